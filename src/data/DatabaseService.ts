import { platform } from '../platform/Platform';
import { Database } from './Database';

export const DATABASE_FILE = 'db.data';

export class DatabaseNotConnectedError extends Error {
  constructor() {
    super('The database was read before DatabaseService().connect() finished');
    this.name = 'DatabaseNotConnectedError';
  }
}

/**
 * Opens "db.data" in the support directory once per process and holds its
 * `Database`. Each process memory space (app, headless task, background push
 * listener) has its own, over the same file; writes of one do not refresh the
 * live queries of another.
 */
export class DatabaseConnector {
  private database: Database | undefined;
  private opening: Promise<void> | undefined;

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

  private async open(): Promise<void> {
    const { directories, sqlite } = platform();
    const support = await directories.support();
    const driver = await sqlite.open(`${support}/${DATABASE_FILE}`);
    this.database = new Database(driver);
  }
}

let instance: DatabaseConnector | undefined;

/** The process's single database service. */
export function DatabaseService(): DatabaseConnector {
  instance ??= new DatabaseConnector();
  return instance;
}

/** Tests start unconnected (after installing a platform). */
export function resetDatabaseService(): DatabaseConnector {
  instance = new DatabaseConnector();
  return instance;
}
