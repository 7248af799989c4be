import type { SqlValue } from '../../platform/sqlite/types';
import { InvalidRowError } from '../schema/errors';
import type { Companion } from '../schema/RowRecord';
import type { Statement } from './SqlExecutor';

// Column and table names in these statements come from the table definitions only; every value is bound.

/** A plain insert of the carried columns; absent ones take their defaults. */
export function insertStatement(companion: Companion): Statement {
  const table = companion.table;
  table.validate(companion, 'insert');
  const present = table.present(companion);
  if (present.length === 0) return { sql: `INSERT INTO ${table.name} DEFAULT VALUES` };
  const names = present.map(([c]) => c.name).join(', ');
  const marks = present.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${table.name} (${names}) VALUES (${marks})`,
    params: present.map(([, v]) => v),
  };
}

/**
 * Insert, or on a clash of the key update exactly the carried columns; the
 * columns it does not carry keep their stored values.
 */
export function upsertStatement(companion: Companion): Statement {
  const table = companion.table;
  const insert = insertStatement(companion);
  const keys = new Set(table.primaryKey);
  const updated = table
    .present(companion)
    .map(([c]) => c.name)
    .filter((n) => !keys.has(n));
  // A companion that carries only its key has nothing to update; "DO UPDATE SET" with no column is not SQL.
  const action =
    updated.length === 0
      ? 'DO NOTHING'
      : `DO UPDATE SET ${updated.map((n) => `${n} = excluded.${n}`).join(', ')}`;
  return {
    sql: `${insert.sql} ON CONFLICT(${table.primaryKey.join(', ')}) ${action}`,
    params: insert.params,
  };
}

/** An update of the carried columns of the rows `where` selects, or null when nothing is carried. */
export function updateStatement(
  companion: Companion,
  where?: { sql: string; params: readonly SqlValue[] },
): Statement | null {
  const table = companion.table;
  table.validate(companion, 'update');
  const present = table.present(companion);
  if (present.length === 0) return null;
  const set = present.map(([c]) => `${c.name} = ?`).join(', ');
  const values = present.map(([, v]) => v);
  if (!where) return { sql: `UPDATE ${table.name} SET ${set}`, params: values };
  return {
    sql: `UPDATE ${table.name} SET ${set} WHERE ${where.sql}`,
    params: [...values, ...where.params],
  };
}

/**
 * "column IN (...)" over any number of ids with a single bound parameter, so
 * no list runs into SQLite's limit on bound parameters.
 */
export function inIds(column: string, ids: readonly number[]): { sql: string; params: SqlValue[] } {
  return { sql: `${column} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(ids)] };
}

/** Refuses a companion that lacks its table's key before anything is written. */
export function requireKey(companion: Companion, field: string): number {
  const value = (companion as unknown as Record<string, unknown>)[field];
  if (typeof value !== 'number') {
    throw new InvalidRowError(companion.table.name, [{ field, problem: 'is required' }]);
  }
  return value;
}
