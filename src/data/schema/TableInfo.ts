import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import type { Column } from './Column';
import { bool, integer, text } from './converters';
import { InvalidRowError, UnreadableRowError, type RowProblem } from './errors';

export type WriteMode = 'insert' | 'update';

type Values = Record<string, unknown>;

/**
 * How `readValues` takes a column's value of the expected type without the converter call:
 * 0 through the converter, 1 a string as it is, 2 a number as it is, 3 a number as a boolean.
 * Any other value goes through the converter, which reads or refuses it.
 */
type Direct = 0 | 1 | 2 | 3;

function direct(c: Column): Direct {
  if (c.converter === (text as unknown)) return 1;
  if (c.converter === (integer as unknown)) return 2;
  if (c.converter === (bool as unknown)) return 3;
  return 0;
}

/** The widest table `bindings` can describe with one bit per column. */
const MAX_MASK_COLUMNS = 31;

/**
 * One table: its SQL name, columns in table order, key, DDL, the check of a
 * partial row before a write and the reading of result rows by column name.
 */
export class TableInfo<R = unknown> {
  private readonly byField = new Map<string, Column>();
  /** Result-row keys of the columns per prefix, so reading a row builds no strings. */
  private readonly keysByPrefix = new Map<string, readonly string[]>();
  /** `isRequired` per column, in column order: the check runs for every row written. */
  private readonly required: readonly boolean[];
  private readonly direct: readonly Direct[];
  private readonly scratch: unknown[];

  constructor(
    readonly name: string,
    readonly recordName: string,
    readonly companionName: string,
    readonly columns: readonly Column[],
    /** SQL names of the key columns. */
    readonly primaryKey: readonly string[],
    private readonly build: (fields: Values) => R,
    /**
     * The record from its converted values in column order, for `readValues`: a table read in
     * bulk builds it without a keyed object in between. Without it the fields are keyed. It
     * must not keep the list, which serves the next row.
     */
    private readonly buildFromValues?: (values: readonly unknown[]) => R,
  ) {
    for (const c of columns) this.byField.set(c.field, c);
    this.required = columns.map((c) => this.isRequired(c));
    this.direct = columns.map(direct);
    this.scratch = new Array<unknown>(columns.length);
  }

  column(field: string): Column {
    const c = this.byField.get(field);
    if (!c) throw new Error(`${this.name} has no field ${field}`);
    return c;
  }

  get createStatement(): string {
    const parts = this.columns.map((c) => c.definition);
    if (!this.columns.some((c) => c.autoIncrementKey))
      parts.push(`PRIMARY KEY (${this.primaryKey.join(', ')})`);
    return `CREATE TABLE IF NOT EXISTS ${this.name} (${parts.join(', ')});`;
  }

  /** Columns an insert must give: NOT NULL without default, except a lone integer key (the row id). */
  isRequired(c: Column): boolean {
    if (c.nullable || c.defaultValue !== undefined || c.autoIncrementKey) return false;
    const rowIdKey =
      this.primaryKey.length === 1 && this.primaryKey[0] === c.name && c.sqlType === 'INTEGER';
    return !rowIdKey;
  }

  /** Refuses a partial row whose present values do not fit their columns, naming every failing field. */
  validate(values: object, mode: WriteMode): void {
    const v = values as Values;
    const problems: RowProblem[] = [];
    for (let i = 0; i < this.columns.length; i++) {
      const c = this.columns[i]!;
      const value = v[c.field];
      if (value === undefined) {
        if (mode === 'insert' && this.required[i])
          problems.push({ field: c.field, problem: 'is required' });
      } else if (value === null) {
        if (!c.nullable) problems.push({ field: c.field, problem: 'must not be null' });
      } else if (!c.converter.accepts(value)) {
        problems.push({
          field: c.field,
          problem: `has a value of the wrong type (${typeof value})`,
        });
      }
    }
    if (problems.length > 0) throw new InvalidRowError(this.name, problems);
  }

  /**
   * `validate` and the present values in one pass, for writes of many rows:
   * a bit per present column (column order) and their bound values.
   */
  bindings(values: object, mode: WriteMode): { mask: number; params: SqlValue[] } {
    const params: SqlValue[] = [];
    return { mask: this.scan(values, mode, params), params };
  }

  /** `validate`, then a bit per present column (column order), building nothing. */
  presentMask(values: object, mode: WriteMode): number {
    return this.scan(values, mode, null);
  }

  /** `bindings` without the check, for a row that `presentMask` has passed. */
  checkedBindings(values: object): { mask: number; params: SqlValue[] } {
    const v = values as Values;
    const params: SqlValue[] = [];
    let mask = 0;
    for (let i = 0; i < this.columns.length; i++) {
      const c = this.columns[i]!;
      const value = v[c.field];
      if (value !== undefined) {
        params.push(c.toSql(value));
        mask |= 1 << i;
      }
    }
    return { mask, params };
  }

  private scan(values: object, mode: WriteMode, params: SqlValue[] | null): number {
    if (this.columns.length > MAX_MASK_COLUMNS)
      throw new Error(`${this.name} has more than ${MAX_MASK_COLUMNS} columns`);
    const v = values as Values;
    let mask = 0;
    let fits = true;
    for (let i = 0; i < this.columns.length; i++) {
      const c = this.columns[i]!;
      const value = v[c.field];
      if (value === undefined) {
        if (mode === 'insert' && this.required[i]) fits = false;
      } else if (value === null ? c.nullable : c.converter.accepts(value)) {
        params?.push(c.toSql(value));
        mask |= 1 << i;
      } else {
        fits = false;
      }
    }
    // The full check names every failing field.
    if (!fits) this.validate(values, mode);
    return mask;
  }

  /** The present values as (column, bound value) pairs, in column order. */
  present(values: object): [Column, SqlValue][] {
    const v = values as Values;
    const out: [Column, SqlValue][] = [];
    for (const c of this.columns) {
      const value = v[c.field];
      if (value !== undefined) out.push([c, c.toSql(value)]);
    }
    return out;
  }

  /** Builds the record from a row whose columns are named `prefix.column`, or plainly without a prefix. */
  read(row: SqlRow, prefix?: string): R {
    const fields: Values = {};
    const keys = this.keys(prefix ?? '');
    for (let i = 0; i < this.columns.length; i++) {
      const c = this.columns[i]!;
      const key = keys[i]!;
      const value = c.fromSql(row[key], key);
      if (value === null && !c.nullable)
        throw new UnreadableRowError(key, 'NULL in a NOT NULL column');
      fields[c.field] = value;
    }
    return this.build(fields);
  }

  /**
   * Builds the record from a row's values in column order (as `columnList` selects them),
   * starting at `offset`.
   */
  readValues(values: readonly SqlValue[], offset = 0): R {
    const columns = this.columns;
    // The builder copies the values out, so one list serves every row.
    const converted = this.buildFromValues ? this.scratch : new Array<unknown>(columns.length);
    for (let i = 0; i < columns.length; i++) {
      const raw = values[offset + i];
      // The common cases inline: one call per value through the converters is most of the cost.
      switch (this.direct[i]) {
        case 1:
          if (typeof raw === 'string') {
            converted[i] = raw;
            continue;
          }
          break;
        case 2:
          if (typeof raw === 'number') {
            converted[i] = raw;
            continue;
          }
          break;
        case 3:
          if (typeof raw === 'number') {
            converted[i] = raw !== 0;
            continue;
          }
          break;
      }
      const c = columns[i]!;
      const value = c.fromSql(raw, c.name);
      if (value === null && !c.nullable)
        throw new UnreadableRowError(c.name, 'NULL in a NOT NULL column');
      converted[i] = value;
    }
    if (this.buildFromValues) return this.buildFromValues(converted);
    const fields: Values = {};
    for (let i = 0; i < columns.length; i++) fields[columns[i]!.field] = converted[i];
    return this.build(fields);
  }

  /** Every column's name in column order, for a select whose rows `readValues` reads. */
  columnList(alias?: string): string {
    return this.columns.map((c) => (alias ? `${alias}.${c.name}` : c.name)).join(', ');
  }

  private keys(prefix: string): readonly string[] {
    let keys = this.keysByPrefix.get(prefix);
    if (!keys) {
      keys = this.columns.map((c) => (prefix ? `${prefix}.${c.name}` : c.name));
      this.keysByPrefix.set(prefix, keys);
    }
    return keys;
  }

  /** Reads a joined table's columns, or gives null when the outer join found no row (its key is NULL). */
  readOptional(row: SqlRow, prefix: string): R | null {
    const keys = this.primaryKey.map((k) => row[`${prefix}.${k}`]);
    return keys.every((k) => k === null || k === undefined) ? null : this.read(row, prefix);
  }

  /** The select list that names every column "alias.column", so joins keep duplicate names apart. */
  selectList(alias: string = this.name): string {
    return this.columns.map((c) => `${alias}.${c.name} AS "${alias}.${c.name}"`).join(', ');
  }
}
