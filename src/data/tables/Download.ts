/*
 * Maps rows of the `downloads` table to typed objects and back. `downloads` at the bottom holds
 * the column list and a factory, so a row read through it ends as a `Download`, while writes can
 * start from a `Download` or from a `DownloadsCompanion` that carries just some of the columns.
 * Both classes hand their values to `assign` and point back to the same `downloads` object.
 * Records are read-only, so a change is made with `copyWith`, which builds a new one.
 */
import { Column } from '../schema/Column';
import { dateTime, enumIndex, enumNames, integer, text } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

/** Stored by index: the order is the file format. */
export enum DownloadStatus {
  /**
   * Index 0 is also the column's default, so a row inserted without a status reads back as this
   * member.
   */
  undefined,
  downloading,
  completed,
  failed,
  paused,
}

export interface DownloadData {
  contentId: number;
  path: string;
  imagePath: string;
  /** JSON text of a list of caption tracks. */
  closedCaptions: string;
  expiresAt: Date;
  progress?: number | null;
  status: DownloadStatus;
  createdAt: Date;
  downloadId?: string | null;
}

/** One row of `downloads`: a downloaded or downloading content. */
export class Download extends RowRecord {
  readonly contentId!: number;
  /** Relative to the support (Android) or library (iOS) directory, as stored. */
  readonly path!: string;
  readonly imagePath!: string;
  readonly closedCaptions!: string;
  readonly expiresAt!: Date;
  readonly progress!: number | null;
  readonly status!: DownloadStatus;
  readonly createdAt!: Date;
  /** The platform download manager's task id. */
  readonly downloadId!: string | null;

  constructor(data: DownloadData) {
    super();
    // Must come after `super()`: subclass fields are initialised once it returns, and under
    // standard class-field semantics values set inside the base constructor would be reset to
    // undefined.
    this.assign(data);
  }

  /** A copy with the given fields replaced; fields left undefined are kept. */
  copyWith(changes: Partial<DownloadData>): Download {
    const kept: DownloadData = { ...this };
    // Only undefined means "keep". A null is copied, so `{ progress: null }` clears the progress
    // while `{ progress: undefined }` leaves 40 at 40.
    for (const [k, v] of Object.entries(changes))
      if (v !== undefined) (kept as unknown as Record<string, unknown>)[k] = v;
    return new Download(kept);
  }

  protected tableInfo(): TableInfo<Download> {
    return downloads;
  }
}

/**
 * The columns below that have neither a default nor `nullable`, apart from the key `contentId`,
 * which the type leaves optional. Keep it in step with the column list.
 */
type DownloadsRequired = 'path' | 'imagePath' | 'closedCaptions' | 'expiresAt' | 'createdAt';

export class DownloadsCompanion extends Companion {
  readonly contentId?: number;
  readonly path?: string;
  readonly imagePath?: string;
  readonly closedCaptions?: string;
  readonly expiresAt?: Date;
  readonly progress?: number | null;
  readonly status?: DownloadStatus;
  readonly createdAt?: Date;
  readonly downloadId?: string | null;

  constructor(values: Partial<DownloadData> = {}) {
    super();
    this.assign(values);
  }

  static insert(
    values: Pick<DownloadData, DownloadsRequired> & Partial<DownloadData>,
  ): DownloadsCompanion {
    // Builds the same object as the constructor; the stricter parameter type only makes the
    // compiler demand the required columns, which a partial update may leave out.
    return new DownloadsCompanion(values);
  }

  protected tableInfo(): TableInfo<Download> {
    return downloads;
  }
}

export const downloads = new TableInfo<Download>(
  'downloads',
  'Download',
  'DownloadsCompanion',
  [
    new Column('contentId', 'content_id', 'INTEGER', integer),
    new Column('path', 'path', 'TEXT', text),
    new Column('imagePath', 'image_path', 'TEXT', text),
    new Column('closedCaptions', 'closed_captions', 'TEXT', text),
    new Column('expiresAt', 'expires_at', 'INTEGER', dateTime),
    new Column('progress', 'progress', 'INTEGER', integer, { nullable: true }),
    new Column(
      'status',
      'status',
      'INTEGER',
      enumIndex<DownloadStatus>(enumNames(DownloadStatus)),
      { defaultValue: 0 },
    ),
    new Column('createdAt', 'created_at', 'INTEGER', dateTime),
    new Column('downloadId', 'download_id', 'TEXT', text, { nullable: true }),
  ],
  ['content_id'],
  (f) => new Download(f as unknown as DownloadData),
);
