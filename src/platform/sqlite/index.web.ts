import { openDatabaseAsync } from 'expo-sqlite';
import { ExpoSqlDriver } from './ExpoSqlDriver';
import type { SqlitePort } from './types';

// The browser build keeps databases by name (in the origin's private file system); a directory means nothing there.
export const deviceSqlite: SqlitePort = {
  async open(path) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Without a new connection expo-sqlite hands out its cached one for the name, so a second
    // opening would share the first one's transactions, and closing either would close both.
    return new ExpoSqlDriver(await openDatabaseAsync(name, { useNewConnection: true }));
  },
};
