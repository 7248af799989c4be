/*
 * Maps rows of `favorite_contents`, one per content id, to typed objects and back.
 * `favoriteContents` ties the columns to their converters and to the factory that builds a
 * `FavoriteContent`; the companion carries a partial set of the same columns for writes. Removal
 * is a flag on the row, so a removed favorite can still be found and sent later.
 */
import { Column } from '../schema/Column';
import { bool, integer } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

export interface FavoriteContentData {
  contentId: number;
  /** Removed on the device, removal not yet sent. */
  deleted: boolean;
  /** The server knows the row's state. */
  synced: boolean;
}

/** One row of `favorite_contents`: a favorite kept on the device. */
export class FavoriteContent extends RowRecord {
  readonly contentId!: number;
  readonly deleted!: boolean;
  readonly synced!: boolean;

  constructor(data: FavoriteContentData) {
    super();
    this.assign(data);
  }

  protected tableInfo(): TableInfo<FavoriteContent> {
    return favoriteContents;
  }
}

export class FavoriteContentsCompanion extends Companion {
  readonly contentId?: number;
  readonly deleted?: boolean;
  readonly synced?: boolean;

  constructor(values: Partial<FavoriteContentData> = {}) {
    super();
    this.assign(values);
  }

  static insert(values: Partial<FavoriteContentData> = {}): FavoriteContentsCompanion {
    // The type demands nothing because both flags default to 0: a row given just `contentId` 7 is
    // stored as a favorite that is neither deleted nor synced.
    return new FavoriteContentsCompanion(values);
  }

  /**
   * Reads a const declared further down, so it can run only once the module has been evaluated to
   * that point.
   */
  protected tableInfo(): TableInfo<FavoriteContent> {
    return favoriteContents;
  }
}

export const favoriteContents = new TableInfo<FavoriteContent>(
  'favorite_contents',
  'FavoriteContent',
  'FavoriteContentsCompanion',
  [
    new Column('contentId', 'content_id', 'INTEGER', integer),
    new Column('deleted', 'deleted', 'INTEGER', bool, { bool: true, defaultValue: 0 }),
    new Column('synced', 'synced', 'INTEGER', bool, { bool: true, defaultValue: 0 }),
  ],
  ['content_id'],
  (f) => new FavoriteContent(f as unknown as FavoriteContentData),
);
