import type { SqlValue } from '../../platform/sqlite/types';
import type { Converter } from './converters';

export type SqlType = 'INTEGER' | 'TEXT';

export interface ColumnOptions {
  nullable?: boolean;
  /** Written as a plain integer in the definition (false as 0). */
  defaultValue?: number;
  autoIncrementKey?: boolean;
  /** A boolean column, which gets the 0/1 check. */
  bool?: boolean;
}

/** One column of a table and the record field that carries it. */
export class Column<T = unknown> {
  readonly nullable: boolean;
  readonly defaultValue: number | undefined;
  readonly autoIncrementKey: boolean;
  readonly bool: boolean;

  constructor(
    readonly field: string,
    readonly name: string,
    readonly sqlType: SqlType,
    readonly converter: Converter<T>,
    options: ColumnOptions = {},
  ) {
    this.nullable = options.nullable ?? false;
    this.defaultValue = options.defaultValue;
    this.autoIncrementKey = options.autoIncrementKey ?? false;
    this.bool = options.bool ?? false;
  }

  /** The column's text inside CREATE TABLE and ALTER TABLE ... ADD COLUMN. */
  get definition(): string {
    let d = `${this.name} ${this.sqlType} ${this.nullable ? 'NULL' : 'NOT NULL'}`;
    if (this.defaultValue !== undefined) d += ` DEFAULT ${this.defaultValue}`;
    if (this.autoIncrementKey) d += ' PRIMARY KEY AUTOINCREMENT';
    else if (this.bool) d += ` CHECK (${this.name} in (0, 1))`;
    return d;
  }

  /** A value the app holds (null for NULL) as the value bound to a statement. */
  toSql(value: T | null): SqlValue {
    return value === null ? null : this.converter.toSql(value);
  }

  fromSql(value: SqlValue | undefined, column: string): T | null {
    if (value === null || value === undefined) return null;
    return this.converter.fromSql(value, column);
  }
}
