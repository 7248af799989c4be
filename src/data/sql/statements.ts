import type { SqlValue } from '../../platform/sqlite/types';
import { InvalidRowError } from '../schema/errors';
import type { Column } from '../schema/Column';
import type { Companion } from '../schema/RowRecord';
import type { TableInfo } from '../schema/TableInfo';
import type { Statement } from './SqlExecutor';

// Column and table names in these statements come from the table definitions only; every value is bound.

type Operation = 'insert' | 'upsert' | 'update';

/**
 * Statement text per table, operation and set of carried columns. A bulk
 * write thus reuses one string, which the driver's statement cache has hashed
 * once, instead of building and hashing a new one for every row.
 */
const texts = new WeakMap<TableInfo, Map<Operation, Map<number, string>>>();

function statementText(
  table: TableInfo,
  operation: Operation,
  mask: number,
  build: (table: TableInfo, carried: readonly Column[]) => string,
): string {
  let byOperation = texts.get(table);
  if (!byOperation) {
    byOperation = new Map();
    texts.set(table, byOperation);
  }
  let byMask = byOperation.get(operation);
  if (!byMask) {
    byMask = new Map();
    byOperation.set(operation, byMask);
  }
  let sql = byMask.get(mask);
  if (sql === undefined) {
    sql = build(
      table,
      table.columns.filter((_, i) => (mask & (1 << i)) !== 0),
    );
    byMask.set(mask, sql);
  }
  return sql;
}

function insertText(table: TableInfo, present: readonly Column[]): string {
  if (present.length === 0) return `INSERT INTO ${table.name} DEFAULT VALUES`;
  const names = present.map((c) => c.name).join(', ');
  const marks = present.map(() => '?').join(', ');
  return `INSERT INTO ${table.name} (${names}) VALUES (${marks})`;
}

function upsertText(table: TableInfo, present: readonly Column[]): string {
  const keys = new Set(table.primaryKey);
  const updated = present.map((c) => c.name).filter((n) => !keys.has(n));
  // A companion that carries only its key has nothing to update; "DO UPDATE SET" with no column is not SQL.
  const action =
    updated.length === 0
      ? 'DO NOTHING'
      : `DO UPDATE SET ${updated.map((n) => `${n} = excluded.${n}`).join(', ')}`;
  return `${insertText(table, present)} ON CONFLICT(${table.primaryKey.join(', ')}) ${action}`;
}

function updateText(table: TableInfo, present: readonly Column[]): string {
  return `UPDATE ${table.name} SET ${present.map((c) => `${c.name} = ?`).join(', ')}`;
}

function written(
  table: TableInfo,
  operation: Operation,
  fields: object,
  build: (table: TableInfo, carried: readonly Column[]) => string,
  checked = false,
): Statement {
  const { mask, params } = checked
    ? table.checkedBindings(fields)
    : table.bindings(fields, operation === 'update' ? 'update' : 'insert');
  const sql = statementText(table, operation, mask, build);
  return mask === 0 ? { sql, table: table.name } : { sql, params, table: table.name };
}

/** A plain insert of the carried columns; absent ones take their defaults. */
export function insertStatement(companion: Companion): Statement {
  return written(companion.table, 'insert', companion, insertText);
}

/**
 * `insertStatement` of a row given as its record's fields, checked the same
 * way, for bulk writes that need no companion object per row.
 */
export function insertFields<R>(table: TableInfo<R>, fields: Partial<R>): Statement {
  return written(table, 'insert', fields, insertText);
}

/**
 * Insert, or on a clash of the key update exactly the carried columns; the
 * columns it does not carry keep their stored values.
 */
export function upsertStatement(companion: Companion): Statement {
  return written(companion.table, 'upsert', companion, upsertText);
}

/** An update of the carried columns of the rows `where` selects, or null when nothing is carried. */
export function updateStatement(
  companion: Companion,
  where?: { sql: string; params: readonly SqlValue[] },
): Statement | null {
  const table = companion.table;
  const { mask, params } = table.bindings(companion, 'update');
  if (mask === 0) return null;
  const set = statementText(table, 'update', mask, updateText);
  if (!where) return { sql: set, params, table: table.name };
  return {
    sql: `${set} WHERE ${where.sql}`,
    params: [...params, ...where.params],
    table: table.name,
  };
}

/**
 * The upserts of `companions` (of one table), all checked now and each built only when the
 * batch reaches it, so a long batch holds no bound values for rows it has not
 * reached or has written. With `byColumns`, the companions that carry the
 * same columns (so share a text) are made adjacent, each set in its first
 * place and its companions in their order: only for rows that do not depend
 * on each other (distinct keys) in a table whose insertion order is not read.
 */
export function lazyUpserts(
  companions: readonly Companion[],
  byColumns = false,
): Iterable<Statement> {
  const groups = new Map<number, Companion[]>();
  for (const c of companions) {
    // Also the check of every row, before the batch writes any.
    const mask = c.table.presentMask(c, 'insert');
    if (!byColumns) continue;
    const group = groups.get(mask);
    if (group) group.push(c);
    else groups.set(mask, [c]);
  }
  const ordered = byColumns ? [...groups.values()].flat() : companions;
  return {
    *[Symbol.iterator]() {
      for (const c of ordered) yield written(c.table, 'upsert', c, upsertText, true);
    },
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
