import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';
import { BUSY_TIMEOUT_MS, settingsStatements } from './connectionSettings';
import { ExpoSqlDriver } from './ExpoSqlDriver';
import type { SqlitePort } from './types';

/**
 * Every page read in the browser crosses from SQLite's WebAssembly into the file pool's worker
 * code, so a page costs far more than on a phone: 64 KB pages (taken by a new file only) make
 * the opening check and the catalog's scans read a sixteenth as many, and a 16 MB page cache
 * (SQLite's default is 2 MB) keeps the home query's joins from reading the same pages again and
 * again (with the 20,000-content catalog it took some 40 s without it, half a second with it).
 */
export const BROWSER_PAGE_STATEMENTS = ['PRAGMA page_size = 65536', 'PRAGMA cache_size = -16384'];

// The browser build keeps databases by name (in the origin's private file system); a directory means nothing there.
export const deviceSqlite: SqlitePort = {
  // The full check crosses into the file pool for every page: some 0.2 s before the first home
  // row with the 20,000-content catalog.
  integrityCheck: 'afterFirstRead',
  // Read from the file pool between the first read's calls, the contents table's pages held
  // the first home rows back some 0.1 s.
  readAhead: true,

  async open(path) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Without a new connection expo-sqlite hands out its cached one for the name, so a second
    // opening would share the first one's transactions, and closing either would close both.
    const db = await openDatabaseAsync(name, { useNewConnection: true });
    // The browser's pooled file system has no shared memory for a write-ahead log: the file
    // keeps its rollback journal, and only the busy time-out is set.
    await db.execAsync(
      [
        ...settingsStatements({ busyTimeoutMs: BUSY_TIMEOUT_MS, wal: false }, name),
        ...BROWSER_PAGE_STATEMENTS,
      ].join('; '),
    );
    return new ExpoSqlDriver(db);
  },

  // The origin's private file pool offers no size of a named file.
  fileSize: async () => null,

  // Nor a rename: the damaged file is removed.
  async setAside(path) {
    await deleteDatabaseAsync(path.slice(path.lastIndexOf('/') + 1));
    return null;
  },
};
