/** A value SQLite stores: booleans and dates are converted before they get here. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name (or by the alias a query gives it). */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  lastInsertRowId: number;
}

/**
 * One open SQLite connection. Calls may be made one at a time only: the SQL
 * layer above serialises them, so a driver needs no locking of its own.
 */
export interface SqlDriver {
  /** A statement that returns no rows; `?` placeholders bound in order. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * As `all`, each row as its values in select-list order: no object per row, and columns of
   * one name stay apart. Optional: without it the SQL layer takes the values of `all`'s rows.
   */
  values?(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /** The first row, or undefined. */
  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined>;
  /** Several statements without parameters (schema text). */
  exec(sql: string): Promise<void>;
  /**
   * One write statement run once per entry of `paramsList`, in order; a driver
   * may write an insert's rows as multi-row statements, each all or none of its
   * rows. It stops at the first failing row; rows of earlier statements stay
   * written, so callers run it inside a transaction or savepoint. Optional:
   * without it the SQL layer calls `run` for each row.
   */
  runMany?(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<void>;
  /** Closes the connection (a damaged file is set aside only after its connection is closed). */
  close?(): Promise<void> | void;
}

/** Opens connections; the database file is created when it does not exist. */
export interface SqlitePort {
  /** `path` is a file path or file URI; ":memory:" opens a private in-memory database. */
  open(path: string): Promise<SqlDriver>;
  /** The file's size in bytes; null when there is no file, or where the platform cannot tell. */
  fileSize(path: string): Promise<number | null>;
  /**
   * Moves a damaged database file (with its journal files) out of the way, to a name beside
   * it; where files cannot be renamed, removes it. Resolves with where it went, or null.
   */
  setAside(path: string): Promise<string | null>;
  /**
   * When the full integrity check (every page read) runs: `atOpening`, before the file is
   * used; or `afterFirstRead`, where reading every page is slow (the browser build): the
   * opening then checks only the header and the schema, and the full check runs once the
   * first screen has its rows.
   */
  readonly integrityCheck: 'atOpening' | 'afterFirstRead';
  /**
   * True where every page read from the file is dear (the browser build): the opening then
   * has the driver read the catalog's largest table ahead, beside the first frame's drawing.
   */
  readonly readAhead?: boolean;
}
