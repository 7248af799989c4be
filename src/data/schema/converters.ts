import type { SqlValue } from '../../platform/sqlite/types';
import { UnreadableRowError } from './errors';

/** How one kind of value goes into a column and comes back out. */
export interface Converter<T> {
  /** Whether a value handed in by the app has the right type. */
  accepts(value: unknown): value is T;
  toSql(value: T): SqlValue;
  fromSql(value: SqlValue, column: string): T;
  /** The value in a record's JSON form. */
  toJson(value: T): unknown;
  /** The value in a record's text form. */
  show(value: T): string;
  equals(a: T, b: T): boolean;
}

const same = <T>(a: T, b: T) => a === b;

function expectNumber(value: SqlValue, column: string): number {
  if (typeof value === 'number') return value;
  throw new UnreadableRowError(column, `expected a number, found ${typeof value}`);
}

export const integer: Converter<number> = {
  accepts: (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  toSql: (v) => v,
  fromSql: expectNumber,
  toJson: (v) => v,
  show: String,
  equals: same,
};

export const text: Converter<string> = {
  accepts: (v): v is string => typeof v === 'string',
  toSql: (v) => v,
  fromSql(value, column) {
    if (typeof value === 'string') return value;
    throw new UnreadableRowError(column, `expected text, found ${typeof value}`);
  },
  toJson: (v) => v,
  show: (v) => v,
  equals: same,
};

export const bool: Converter<boolean> = {
  accepts: (v): v is boolean => typeof v === 'boolean',
  toSql: (v) => (v ? 1 : 0),
  // Any stored value other than 0 reads as true.
  fromSql: (value, column) => expectNumber(value, column) !== 0,
  toJson: (v) => v,
  show: String,
  equals: same,
};

/** Whole seconds since the epoch, truncated toward zero (so instants before 1970 round up). */
export const dateTime: Converter<Date> = {
  accepts: (v): v is Date => v instanceof Date && !Number.isNaN(v.getTime()),
  toSql: (v) => Math.trunc(v.getTime() / 1000),
  fromSql: (value, column) => new Date(expectNumber(value, column) * 1000),
  toJson: (v) => v.getTime(),
  show: (v) => v.toISOString(),
  equals: (a, b) => a.getTime() === b.getTime(),
};

/** A numeric TypeScript enum stored by its index; `names` are its members in declaration order. */
export function enumIndex<E extends number>(names: readonly string[]): Converter<E> {
  const isMember = (v: unknown): v is E =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < names.length;
  return {
    accepts: isMember,
    toSql: (v) => v,
    fromSql(value, column) {
      const index = expectNumber(value, column);
      if (!isMember(index)) throw new UnreadableRowError(column, `no member with index ${index}`);
      return index;
    },
    toJson: (v) => v,
    show: (v) => names[v] ?? String(v),
    equals: same,
  };
}

/** The member names of a numeric TypeScript enum, in index order. */
export function enumNames(e: Record<string, string | number>): string[] {
  return Object.values(e).filter((v): v is string => typeof v === 'string');
}
