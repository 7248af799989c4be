import type { SqlValue } from '../../platform/sqlite/types';
import type { TableInfo } from './TableInfo';

type Values = Record<string, unknown>;

function hashText(s: string, seed: number): number {
  let h = seed;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/**
 * An immutable row: equality and hash over every field in column order, a
 * text form for logs, a JSON form and the column values for a write.
 */
export abstract class RowRecord {
  protected abstract tableInfo(): TableInfo<unknown>;

  /** Copies the fields from `fields`, a missing nullable one becoming null. */
  protected assign(fields: object): void {
    const from = fields as Values;
    const self = this as unknown as Values;
    for (const c of this.tableInfo().columns) {
      const value = from[c.field];
      self[c.field] = value === undefined && c.nullable ? null : value;
    }
  }

  private field(name: string): unknown {
    return (this as unknown as Values)[name];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RowRecord) || other.constructor !== this.constructor) return false;
    return this.tableInfo().columns.every((c) => {
      const a = this.field(c.field);
      const b = other.field(c.field);
      if (a === null || b === null) return a === b;
      return c.converter.equals(a, b);
    });
  }

  hashCode(): number {
    let h = 17;
    for (const c of this.tableInfo().columns) {
      const v = this.field(c.field);
      h = hashText(v === null ? 'null' : c.converter.show(v), h);
    }
    return h;
  }

  toString(): string {
    const info = this.tableInfo();
    const parts = info.columns.map((c) => {
      const v = this.field(c.field);
      return `${c.field}: ${v === null ? 'null' : c.converter.show(v)}`;
    });
    return `${info.recordName}(${parts.join(', ')})`;
  }

  /** Field names as keys; date-times as epoch milliseconds. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const c of this.tableInfo().columns) {
      const v = this.field(c.field);
      out[c.field] = v === null ? null : c.converter.toJson(v);
    }
    return out;
  }

  /** Column name to stored value; a null nullable field is left out. */
  toColumns(): Record<string, SqlValue> {
    const out: Record<string, SqlValue> = {};
    for (const c of this.tableInfo().columns) {
      const v = this.field(c.field);
      if (v !== null) out[c.name] = c.toSql(v);
    }
    return out;
  }
}

/**
 * A partial row: a field left undefined is absent (the write leaves its
 * column alone or takes the default), a field set to null writes NULL.
 */
export abstract class Companion {
  protected abstract tableInfo(): TableInfo<unknown>;

  protected assign(values: object): void {
    const from = values as Values;
    const self = this as unknown as Values;
    for (const c of this.tableInfo().columns) {
      const value = from[c.field];
      if (value !== undefined) self[c.field] = value;
    }
  }

  /** The table this partial row is written to. */
  get table(): TableInfo<unknown> {
    return this.tableInfo();
  }

  /** Whether the companion carries at least one column. */
  get isEmpty(): boolean {
    return this.tableInfo().present(this).length === 0;
  }

  /** Column name to bound value for exactly the present fields, in column order. */
  toColumns(): Record<string, SqlValue> {
    return Object.fromEntries(
      this.tableInfo()
        .present(this)
        .map(([c, v]) => [c.name, v]),
    );
  }

  toString(): string {
    const info = this.tableInfo();
    const self = this as unknown as Values;
    const parts = info.columns.map((c) => {
      const v = self[c.field];
      const shown = v === undefined ? 'absent' : v === null ? 'null' : c.converter.show(v);
      return `${c.field}: ${shown}`;
    });
    return `${info.companionName}(${parts.join(', ')})`;
  }
}
