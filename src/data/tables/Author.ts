/*
 * Maps the `authors` table to two classes: `Author`, a complete row as read, and
 * `AuthorsCompanion`, a write that may carry only some columns. Both hand out the same `authors`
 * definition, from which the statement builders take names and column order, and whose factory
 * turns read fields back into an `Author`.
 */
import { Column } from '../schema/Column';
import { bool, integer, text } from '../schema/converters';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

export interface AuthorData {
  id: number;
  title: string;
  imageUrl?: string | null;
  description?: string | null;
  permalink: string;
  position: number;
  updated: boolean;
}

/** One row of `authors`. */
export class Author extends RowRecord {
  readonly id!: number;
  readonly title!: string;
  readonly imageUrl!: string | null;
  readonly description!: string | null;
  readonly permalink!: string;
  readonly position!: number;
  readonly updated!: boolean;

  constructor(data: AuthorData) {
    super();
    // Has to run after `super()` in this class, not inside the base constructor: with native class
    // fields, the declarations above are set to undefined once `super()` returns.
    this.assign(data);
  }

  protected tableInfo(): TableInfo<Author> {
    return authors;
  }
}

export class AuthorsCompanion extends Companion {
  readonly id?: number;
  readonly title?: string;
  readonly imageUrl?: string | null;
  readonly description?: string | null;
  readonly permalink?: string;
  readonly position?: number;
  readonly updated?: boolean;

  constructor(values: Partial<AuthorData> = {}) {
    super();
    this.assign(values);
  }

  static insert(
    values: Pick<AuthorData, 'title' | 'permalink' | 'position' | 'updated'> & Partial<AuthorData>,
  ): AuthorsCompanion {
    return new AuthorsCompanion(values);
  }

  protected tableInfo(): TableInfo<Author> {
    return authors;
  }
}

/**
 * Column order decides the bits of the carried-column mask: `id` is bit 0, `updated` bit 6. An
 * insert without image and description has 1 + 2 + 16 + 32 + 64 = 115.
 */
export const authors = new TableInfo<Author>(
  'authors',
  'Author',
  'AuthorsCompanion',
  [
    new Column('id', 'id', 'INTEGER', integer, { autoIncrementKey: true }),
    new Column('title', 'title', 'TEXT', text),
    new Column('imageUrl', 'image_url', 'TEXT', text, { nullable: true }),
    new Column('description', 'description', 'TEXT', text, { nullable: true }),
    new Column('permalink', 'permalink', 'TEXT', text),
    new Column('position', 'position', 'INTEGER', integer),
    new Column('updated', 'updated', 'INTEGER', bool, { bool: true }),
  ],
  ['id'],
  (f) => new Author(f as unknown as AuthorData),
);
