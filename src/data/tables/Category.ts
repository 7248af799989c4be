/*
 * Defines `categories` for reading and writing. A `Category` holds the full set of fields of a
 * row, while a `CategoriesCompanion` holds just those a write carries. Both point to one
 * `TableInfo`, which supplies the SQL names and builds a `Category` from the fields of a read row.
 */
import { Column } from '../schema/Column';
import { bool, integer, text } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

export interface CategoryData {
  id: number;
  title: string;
  description: string;
  featured: boolean;
  imageUrl?: string | null;
  permalink: string;
  position: number;
  contentCount: number;
  updated: boolean;
}

/** One row of `categories`; the home screen also builds two of its own. */
export class Category extends RowRecord {
  readonly id!: number;
  readonly title!: string;
  readonly description!: string;
  readonly featured!: boolean;
  readonly imageUrl!: string | null;
  readonly permalink!: string;
  readonly position!: number;
  readonly contentCount!: number;
  readonly updated!: boolean;

  constructor(data: CategoryData) {
    super();
    this.assign(data);
  }

  protected tableInfo(): TableInfo<Category> {
    return categories;
  }
}

/**
 * A compile-time list only: `insert` demands these and leaves `id` and `imageUrl` optional. The
 * constructor accepts any subset, as an update needs.
 */
type CategoriesRequired =
  'title' | 'description' | 'featured' | 'permalink' | 'position' | 'contentCount' | 'updated';

export class CategoriesCompanion extends Companion {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly featured?: boolean;
  readonly imageUrl?: string | null;
  readonly permalink?: string;
  readonly position?: number;
  /**
   * Left undefined, it keeps the stored count: on a key clash an upsert updates just the carried
   * columns.
   */
  readonly contentCount?: number;
  readonly updated?: boolean;

  constructor(values: Partial<CategoryData> = {}) {
    super();
    this.assign(values);
  }

  static insert(
    values: Pick<CategoryData, CategoriesRequired> & Partial<CategoryData>,
  ): CategoriesCompanion {
    return new CategoriesCompanion(values);
  }

  protected tableInfo(): TableInfo<Category> {
    return categories;
  }
}

/**
 * With all nine columns carried the mask is 511. Without `imageUrl`, which is bit 4, it is 511 -
 * 16 = 495, and the insert text then lists eight names and eight marks.
 */
export const categories = new TableInfo<Category>(
  'categories',
  'Category',
  'CategoriesCompanion',
  [
    new Column('id', 'id', 'INTEGER', integer, { autoIncrementKey: true }),
    new Column('title', 'title', 'TEXT', text),
    new Column('description', 'description', 'TEXT', text),
    new Column('featured', 'featured', 'INTEGER', bool, { bool: true }),
    new Column('imageUrl', 'image_url', 'TEXT', text, { nullable: true }),
    new Column('permalink', 'permalink', 'TEXT', text),
    new Column('position', 'position', 'INTEGER', integer),
    new Column('contentCount', 'content_count', 'INTEGER', integer),
    new Column('updated', 'updated', 'INTEGER', bool, { bool: true }),
  ],
  ['id'],
  (f) => new Category(f as unknown as CategoryData),
);
