import { platform } from '../platform/Platform';
import type { SqlDriver } from '../platform/sqlite/types';
import { logger } from '../utils/logger';
import { Database } from './Database';
import { checkTables, MissingTableError } from './schema/Migration';
import { isCorruptionError } from './sql/Connection';
import { singleton } from '../utils/Singleton';

export const DATABASE_FILE = 'db.data';

export class DatabaseNotConnectedError extends Error {
  constructor() {
    super('The database was read before DatabaseService.instance.connect() finished');
    this.name = 'DatabaseNotConnectedError';
  }
}

/**
 * Opens "db.data" in the support directory once per process and holds its
 * `Database`. Each process memory space (app, headless task, background push
 * listener) has its own, over the same file; writes of one do not refresh the
 * live queries of another.
 */
/** Reported once when "db.data" was found damaged and replaced by a fresh file. */
export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
  constructor(cause: unknown) {
    super(
      `The database file was damaged and has been rebuilt: ${String((cause as Error)?.message ?? cause)}`,
    );
  }
}

/** Fails when the file is damaged; `quick_check` reads every page without the slow index checks. */
async function checkIntegrity(driver: SqlDriver): Promise<void> {
  const rows = await driver.all('PRAGMA quick_check');
  const verdict = rows.map((r) => String(Object.values(r)[0])).join('; ');
  if (verdict !== 'ok') throw new Error(`database disk image is malformed: ${verdict}`);
}

/**
 * The home's first read looks up contents all over their table. Sent alone and not awaited, as
 * one call, so the database's own thread reads the table's pages while the page thread is busy
 * drawing the first frame (a chain of calls would wait for the page thread between each). It
 * changes nothing; a failure (a new file has no table yet) is left to the reads that follow.
 */
export const READ_AHEAD_SQL = 'SELECT count(*) FROM contents NOT INDEXED';

function readAhead(driver: SqlDriver): void {
  driver.exec(READ_AHEAD_SQL).catch(() => undefined);
}

export class DatabaseConnector {
  private database: Database | undefined;
  private opening: Promise<void> | undefined;
  private fullCheckPending = false;
  private rebuiltFile = false;
  private readonly rebuiltListeners = new Set<() => void>();

  get isConnected(): boolean {
    return this.database !== undefined;
  }

  get db(): Database {
    if (!this.database) throw new DatabaseNotConnectedError();
    return this.database;
  }

  /**
   * Later calls, and calls overlapping the first, share its one opening. A
   * failure reaches the caller unchanged and leaves the service unconnected.
   */
  connect(): Promise<void> {
    if (this.database) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** True once this run replaced a damaged file (at opening or at its first corruption error). */
  get rebuilt(): boolean {
    return this.rebuiltFile;
  }

  /**
   * Calls `listener` when a damaged file has been replaced (at once if that happened at
   * opening): the catalog and the favorites must come back from the server.
   */
  onRebuilt(listener: () => void): () => void {
    this.rebuiltListeners.add(listener);
    if (this.rebuiltFile) queueMicrotask(listener);
    return () => this.rebuiltListeners.delete(listener);
  }

  private async open(): Promise<void> {
    const { directories, sqlite } = platform();
    const support = await directories.support();
    const path = `${support}/${DATABASE_FILE}`;
    // SQLite takes an empty file for a new database; an emptied one means lost data, so say so.
    if ((await sqlite.fileSize(path)) === 0)
      logger.warning(`The database file ${DATABASE_FILE} is empty; it gets a new schema`);
    const later = sqlite.integrityCheck === 'afterFirstRead';
    let driver: SqlDriver | undefined;
    try {
      driver = await sqlite.open(path);
      if (!later) await checkIntegrity(driver);
      await checkTables(driver);
      if (sqlite.readAhead) readAhead(driver);
      this.fullCheckPending = later;
    } catch (error) {
      // A file without one of its tables fails at every read, as a damaged one does.
      if (!isCorruptionError(error) && !(error instanceof MissingTableError)) throw error;
      driver = await this.replaceDamaged(path, driver, error);
    }
    this.database = new Database(driver, {
      rebuild: (damaged, error) => this.replaceDamaged(path, damaged, error),
    });
  }

  /**
   * The full check a platform leaves until the first screen has its rows; once, in the
   * connection's queue. A damaged file found here is replaced as at its first corruption error.
   * Never fails.
   */
  async checkAfterFirstRead(): Promise<void> {
    if (!this.database || !this.fullCheckPending) return;
    this.fullCheckPending = false;
    try {
      await this.database.connection.verify(checkIntegrity);
    } catch (error) {
      // A damaged file has been replaced and logged by then.
      if (!isCorruptionError(error)) logger.error('The database integrity check failed', error);
    }
  }

  /** Sets the damaged file aside and opens a fresh one; the crash reporter hears of it once. */
  private async replaceDamaged(
    path: string,
    damaged: SqlDriver | undefined,
    error: unknown,
  ): Promise<SqlDriver> {
    const { sqlite, crashReporter } = platform();
    await Promise.resolve(damaged?.close?.()).catch(() => undefined);
    const aside = await sqlite.setAside(path);
    const fresh = await sqlite.open(path);
    logger.error(
      `The database file was damaged; ${aside ? `moved to ${aside}` : 'removed'}, a new one is built`,
      error,
    );
    if (!this.rebuiltFile) crashReporter.captureException(new DamagedDatabaseError(error));
    this.rebuiltFile = true;
    for (const listener of [...this.rebuiltListeners]) queueMicrotask(listener);
    return fresh;
  }
}

/** The process's single database service; tests start unconnected (after installing a platform). */
export const DatabaseService = singleton(() => new DatabaseConnector());
