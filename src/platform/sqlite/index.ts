import { openDatabaseAsync } from 'expo-sqlite';
import { ExpoSqlDriver } from './ExpoSqlDriver';
import type { SqlitePort } from './types';

const MEMORY = ':memory:';

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  const directory = path.slice(0, slash);
  // iOS parses a file URI as a URL, where the blank of "Application Support" must be escaped.
  return {
    directory: directory.startsWith('file://') ? directory.replace(/ /g, '%20') : directory,
    name: path.slice(slash + 1),
  };
}

export const deviceSqlite: SqlitePort = {
  async open(path) {
    if (path === MEMORY) return new ExpoSqlDriver(await openDatabaseAsync(MEMORY));
    const { directory, name } = splitPath(path);
    return new ExpoSqlDriver(await openDatabaseAsync(name, undefined, directory));
  },
};
