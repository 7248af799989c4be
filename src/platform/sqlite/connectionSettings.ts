/**
 * How long a statement waits for another connection's lock (the headless task and the
 * background push listener open their own on the same file) before it fails as busy.
 */
export const BUSY_TIMEOUT_MS = 5000;

export interface ConnectionSettings {
  busyTimeoutMs: number;
  /** Write-ahead log: readers never block the writer of another connection, nor it them. */
  wal: boolean;
}

export const DEVICE_CONNECTION_SETTINGS: ConnectionSettings = {
  busyTimeoutMs: BUSY_TIMEOUT_MS,
  wal: true,
};

/** The pragmas an opener runs before handing out a connection (no driver sets them for us). */
export function settingsStatements(settings: ConnectionSettings, path: string): string[] {
  const statements: string[] = [];
  // A private in-memory database has no journal file to put in WAL mode.
  if (settings.wal && path !== ':memory:') statements.push('PRAGMA journal_mode = WAL');
  statements.push(`PRAGMA busy_timeout = ${Math.max(0, Math.trunc(settings.busyTimeoutMs))}`);
  return statements;
}
