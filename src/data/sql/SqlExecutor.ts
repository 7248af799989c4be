import type { RunResult, SqlDriver, SqlRow, SqlValue } from '../../platform/sqlite/types';

export interface Statement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  /** The table it writes, when the builder knows it; otherwise it is read from `sql`. */
  readonly table?: string;
}

/**
 * Where statements go: the connection itself (each call queued on its own)
 * or a running transaction. Data-access methods take one as their optional
 * last argument, so that a call made inside a transaction joins it.
 */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** As `all`, each row as its values in select-list order. */
  values(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined>;
  /** The statements applied all-or-nothing, in order; an iterable may build them as they are run. */
  batch(statements: Iterable<Statement>): Promise<void>;
  /** Runs `body` all-or-nothing; inside a transaction it simply joins the outer one. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs `body`'s reads against one state of the file; inside a transaction it joins it. */
  read<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

const WRITE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(\w+)/i;

/**
 * The rows as value lists from a driver that may not offer them: then from its row objects,
 * whose key order is the select-list order as long as the names are distinct and not numbers.
 */
export async function driverValues(
  driver: SqlDriver,
  sql: string,
  params?: readonly SqlValue[],
): Promise<SqlValue[][]> {
  if (driver.values) return driver.values(sql, params);
  return (await driver.all(sql, params)).map((row) => Object.values(row));
}

/** The table a data-changing statement writes, or null for reads and schema statements. */
export function writtenTable(sql: string): string | null {
  return WRITE.exec(sql)?.[1]?.toLowerCase() ?? null;
}

/** An error thrown by a transaction's body or its statements is kept; anything else is wrapped. */
export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
