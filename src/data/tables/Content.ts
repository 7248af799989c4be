/*
 * Defines the `contents` table, its row class and its write companion. A row reaches `Content` by
 * one of two routes, a field object or an array of values in column order, and both end in the
 * same set of fields with null for an absent optional one. Writes go through `ContentsCompanion`,
 * which keeps absent fields absent so that a statement can leave their columns out. The column
 * list at the end ties these together: its order fixes the array positions, the order of bound
 * values and the bits of the carried-column mask.
 */
import { Column } from '../schema/Column';
import { bool, dateTime, enumIndex, enumNames, integer, text } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

/** The catalog's numeric content type is this index. */
export enum ContentType {
  /**
   * The members take 0, 1 and 2 from their order, so moving one or inserting another before it
   * changes what the numbers already stored mean. New members belong at the end.
   */
  collection,
  video,
  live,
}

export interface ContentData {
  authorId?: number | null;
  contentType: ContentType;
  /** Compact JSON text of an object of custom fields. */
  customFields?: string | null;
  description?: string | null;
  shortDescription?: string | null;
  /** Seconds. */
  duration?: number | null;
  id: number;
  isDownloadable: boolean;
  launchDate?: Date | null;
  liveActive: boolean;
  permalink: string;
  previewUrl?: string | null;
  featuredImageUrl?: string | null;
  /** The tag strings joined by ",". */
  tags?: string | null;
  title: string;
  trailerHlsUrl?: string | null;
  updated: boolean;
  videosCount?: number | null;
  public: boolean;
  /**
   * Not derived from `title` by either class. A write that carries `title` alone leaves the stored
   * `title_lower` as it was, so a caller that changes one must supply the other.
   */
  titleLower?: string | null;
}

/**
 * A guard of its own because `Array.isArray` does not narrow a union with a readonly array
 * cleanly; with it, the code after the array branch sees `data` as `ContentData`.
 */
const isValues = (data: ContentData | readonly unknown[]): data is readonly unknown[] =>
  Array.isArray(data);

/** One row of `contents`: a video, collection or live event of the catalog. */
export class Content extends RowRecord {
  /**
   * No `!` on these fields, unlike the other row classes: the constructor assigns each one by name
   * on both routes, so the compiler reports a field that either route forgets.
   */
  readonly authorId: number | null;
  readonly contentType: ContentType;
  readonly customFields: string | null;
  readonly description: string | null;
  readonly shortDescription: string | null;
  readonly duration: number | null;
  readonly id: number;
  readonly isDownloadable: boolean;
  readonly launchDate: Date | null;
  readonly liveActive: boolean;
  readonly permalink: string;
  readonly previewUrl: string | null;
  readonly featuredImageUrl: string | null;
  readonly tags: string | null;
  readonly title: string;
  readonly trailerHlsUrl: string | null;
  readonly updated: boolean;
  readonly videosCount: number | null;
  readonly public: boolean;
  readonly titleLower: string | null;

  /** `data`, or in a bulk read the converted values in column order (`contents.readValues`). */
  constructor(data: ContentData | readonly unknown[]) {
    super();
    if (isValues(data)) {
      // No field object in between: a search makes one of these for each row it finds.
      this.authorId = data[0] as number | null;
      // The casts check nothing, so these indexes must move with the column list. A column added
      // before `title`, for example, would shift `title` from 14 to 15 and put a wrong value in
      // each later field.
      this.contentType = data[1] as ContentType;
      this.customFields = data[2] as string | null;
      this.description = data[3] as string | null;
      this.shortDescription = data[4] as string | null;
      this.duration = data[5] as number | null;
      this.id = data[6] as number;
      this.isDownloadable = data[7] as boolean;
      this.launchDate = data[8] as Date | null;
      this.liveActive = data[9] as boolean;
      this.permalink = data[10] as string;
      this.previewUrl = data[11] as string | null;
      this.featuredImageUrl = data[12] as string | null;
      this.tags = data[13] as string | null;
      this.title = data[14] as string;
      this.trailerHlsUrl = data[15] as string | null;
      this.updated = data[16] as boolean;
      this.videosCount = data[17] as number | null;
      this.public = data[18] as boolean;
      this.titleLower = data[19] as string | null;
      // Ends the constructor for the array route; the stores below read named fields, which an
      // array lacks.
      return;
    }
    // Field by field, not through the column list: one is made for every row read, and named
    // stores are several times faster than a loop of keyed ones.
    this.authorId = data.authorId ?? null;
    this.contentType = data.contentType;
    this.customFields = data.customFields ?? null;
    this.description = data.description ?? null;
    this.shortDescription = data.shortDescription ?? null;
    // `??` replaces only null and undefined, so a duration of 0 stays 0 and an empty string stays
    // empty.
    this.duration = data.duration ?? null;
    this.id = data.id;
    this.isDownloadable = data.isDownloadable;
    this.launchDate = data.launchDate ?? null;
    this.liveActive = data.liveActive;
    this.permalink = data.permalink;
    this.previewUrl = data.previewUrl ?? null;
    this.featuredImageUrl = data.featuredImageUrl ?? null;
    this.tags = data.tags ?? null;
    this.title = data.title;
    this.trailerHlsUrl = data.trailerHlsUrl ?? null;
    this.updated = data.updated;
    this.videosCount = data.videosCount ?? null;
    this.public = data.public;
    this.titleLower = data.titleLower ?? null;
  }

  protected tableInfo(): TableInfo<Content> {
    return contents;
  }
}

/**
 * `id` is missing here although `ContentData` demands it: an insert may leave the key out for the
 * database to assign.
 */
type ContentsRequired =
  'contentType' | 'isDownloadable' | 'liveActive' | 'permalink' | 'title' | 'updated' | 'public';

export class ContentsCompanion extends Companion {
  readonly authorId?: number | null;
  readonly contentType?: ContentType;
  readonly customFields?: string | null;
  readonly description?: string | null;
  readonly shortDescription?: string | null;
  readonly duration?: number | null;
  readonly id?: number;
  readonly isDownloadable?: boolean;
  readonly launchDate?: Date | null;
  readonly liveActive?: boolean;
  readonly permalink?: string;
  readonly previewUrl?: string | null;
  readonly featuredImageUrl?: string | null;
  readonly tags?: string | null;
  readonly title?: string;
  readonly trailerHlsUrl?: string | null;
  readonly updated?: boolean;
  readonly videosCount?: number | null;
  readonly public?: boolean;
  readonly titleLower?: string | null;

  constructor(values: Partial<ContentData> = {}) {
    super();
    // Missing fields are not filled with null as in `Content`. Null counts as carried, so filling
    // them would make an upsert or update erase stored values the caller never mentioned.
    this.assign(values);
  }

  static insert(
    values: Pick<ContentData, ContentsRequired> & Partial<ContentData>,
  ): ContentsCompanion {
    return new ContentsCompanion(values);
  }

  protected tableInfo(): TableInfo<Content> {
    return contents;
  }
}

/**
 * One options object shared by the nullable columns below, so an option added here applies to each
 * of them.
 */
const nullable = { nullable: true };

/**
 * A new column needs a matching store on both routes of the `Content` constructor. The 20 columns
 * use mask bits 0 to 19; JavaScript shifts work on 32 bits, so a table can have at most 32 columns
 * before bits repeat. An update carrying `title` (bit 14) and `titleLower` (bit 19) has the mask
 * 16384 + 524288 = 540672 and sets `title`, then `title_lower`.
 */
export const contents = new TableInfo<Content>(
  'contents',
  'Content',
  'ContentsCompanion',
  [
    new Column('authorId', 'author_id', 'INTEGER', integer, nullable),
    new Column(
      'contentType',
      'content_type',
      'INTEGER',
      enumIndex<ContentType>(enumNames(ContentType)),
    ),
    new Column('customFields', 'custom_fields', 'TEXT', text, nullable),
    new Column('description', 'description', 'TEXT', text, nullable),
    new Column('shortDescription', 'short_description', 'TEXT', text, nullable),
    new Column('duration', 'duration', 'INTEGER', integer, nullable),
    new Column('id', 'id', 'INTEGER', integer, { autoIncrementKey: true }),
    new Column('isDownloadable', 'is_downloadable', 'INTEGER', bool, { bool: true }),
    new Column('launchDate', 'launch_date', 'INTEGER', dateTime, nullable),
    new Column('liveActive', 'live_active', 'INTEGER', bool, { bool: true }),
    new Column('permalink', 'permalink', 'TEXT', text),
    new Column('previewUrl', 'preview_url', 'TEXT', text, nullable),
    new Column('featuredImageUrl', 'featured_image_url', 'TEXT', text, nullable),
    new Column('tags', 'tags', 'TEXT', text, nullable),
    new Column('title', 'title', 'TEXT', text),
    new Column('trailerHlsUrl', 'trailer_hls_url', 'TEXT', text, nullable),
    new Column('updated', 'updated', 'INTEGER', bool, { bool: true }),
    new Column('videosCount', 'videos_count', 'INTEGER', integer, nullable),
    new Column('public', 'public', 'INTEGER', bool, { bool: true }),
    new Column('titleLower', 'title_lower', 'TEXT', text, nullable),
  ],
  ['id'],
  (f) => new Content(f as unknown as ContentData),
  // The values in column order, as `readValues` hands them over.
  (v) => new Content(v),
);
