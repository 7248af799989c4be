/*
 * Defines the ordered entries of collections. Reads produce `CollectionContent` records through
 * the factory at the end, writes go through `CollectionContentsCompanion`, and both classes refer
 * to the same column list and key.
 */
import { Column } from '../schema/Column';
import { integer, text } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

export interface CollectionContentData {
  collectionContentId: number;
  contentId?: number | null;
  videoId?: number | null;
  position: number;
  title?: string | null;
  /** "video" or "divider", as the catalog names it. */
  type: string;
}

/** One row of `collection_contents`: an entry (video or divider) of a collection. */
export class CollectionContent extends RowRecord {
  readonly collectionContentId!: number;
  readonly contentId!: number | null;
  readonly videoId!: number | null;
  readonly position!: number;
  readonly title!: string | null;
  /**
   * Plain text: neither the type nor the column definition limits it to the two known names.
   */
  readonly type!: string;

  constructor(data: CollectionContentData) {
    super();
    this.assign(data);
  }

  protected tableInfo(): TableInfo<CollectionContent> {
    return collectionContents;
  }
}

export class CollectionContentsCompanion extends Companion {
  readonly collectionContentId?: number;
  /**
   * Undefined leaves the stored value alone in an upsert or update; null is a value of its own and
   * overwrites it.
   */
  readonly contentId?: number | null;
  readonly videoId?: number | null;
  readonly position?: number;
  readonly title?: string | null;
  readonly type?: string;

  constructor(values: Partial<CollectionContentData> = {}) {
    super();
    this.assign(values);
  }

  static insert(
    values: Pick<CollectionContentData, 'collectionContentId' | 'position' | 'type'> &
      Partial<CollectionContentData>,
  ): CollectionContentsCompanion {
    return new CollectionContentsCompanion(values);
  }

  protected tableInfo(): TableInfo<CollectionContent> {
    return collectionContents;
  }
}

/**
 * `position` is part of the key, so an upsert matches on the pair. An entry with id 5 stored at
 * position 0 and upserted at position 1 becomes a second row, and the old one stays until it is
 * deleted. On a matching pair the other carried columns are updated.
 */
export const collectionContents = new TableInfo<CollectionContent>(
  'collection_contents',
  'CollectionContent',
  'CollectionContentsCompanion',
  [
    new Column('collectionContentId', 'collection_content_id', 'INTEGER', integer),
    new Column('contentId', 'content_id', 'INTEGER', integer, { nullable: true }),
    new Column('videoId', 'video_id', 'INTEGER', integer, { nullable: true }),
    new Column('position', 'position', 'INTEGER', integer),
    new Column('title', 'title', 'TEXT', text, { nullable: true }),
    new Column('type', 'type', 'TEXT', text),
  ],
  ['collection_content_id', 'position'],
  (f) => new CollectionContent(f as unknown as CollectionContentData),
);
