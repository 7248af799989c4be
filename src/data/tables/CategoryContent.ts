/*
 * Defines the rows that link contents to categories, with a record class for reads and a companion
 * for writes over one shared table definition.
 */
import { Column } from '../schema/Column';
import { integer } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

export interface CategoryContentData {
  categoryId: number;
  contentId: number;
  /** The content's place in the category's list, from 0. */
  position: number;
}

/** One row of `category_contents`: a content listed in a category. */
export class CategoryContent extends RowRecord {
  readonly categoryId!: number;
  readonly contentId!: number;
  readonly position!: number;

  constructor(data: CategoryContentData) {
    super();
    this.assign(data);
  }

  protected tableInfo(): TableInfo<CategoryContent> {
    return categoryContents;
  }
}

export class CategoryContentsCompanion extends Companion {
  readonly categoryId?: number;
  readonly contentId?: number;
  readonly position?: number;

  constructor(values: Partial<CategoryContentData> = {}) {
    super();
    this.assign(values);
  }

  /**
   * Takes the full data type, not a partial one: both ids form the key and neither is generated,
   * and a link also needs its position.
   */
  static insert(values: CategoryContentData): CategoryContentsCompanion {
    return new CategoryContentsCompanion(values);
  }

  protected tableInfo(): TableInfo<CategoryContent> {
    return categoryContents;
  }
}

/**
 * The key lists SQL names, not field names, because the upsert text filters out key columns by SQL
 * name. Upserting content 7 into category 1 a second time therefore updates `position` alone.
 */
export const categoryContents = new TableInfo<CategoryContent>(
  'category_contents',
  'CategoryContent',
  'CategoryContentsCompanion',
  [
    new Column('categoryId', 'category_id', 'INTEGER', integer),
    new Column('contentId', 'content_id', 'INTEGER', integer),
    new Column('position', 'position', 'INTEGER', integer),
  ],
  ['category_id', 'content_id'],
  (f) => new CategoryContent(f as unknown as CategoryContentData),
);
