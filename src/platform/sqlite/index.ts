import { File } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import { DEVICE_CONNECTION_SETTINGS, settingsStatements } from './connectionSettings';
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
  integrityCheck: 'atOpening',

  async open(path) {
    // Each opening is a native connection of its own: expo-sqlite would otherwise hand a second
    // opening of the name (the headless task, the push listener) the first one's handle.
    const db =
      path === MEMORY
        ? await openDatabaseAsync(MEMORY, { useNewConnection: true })
        : await openDatabaseAsync(
            splitPath(path).name,
            { useNewConnection: true },
            splitPath(path).directory,
          );
    // expo-sqlite sets neither WAL nor a busy time-out.
    await db.execAsync(settingsStatements(DEVICE_CONNECTION_SETTINGS, path).join('; '));
    return new ExpoSqlDriver(db);
  },

  async fileSize(path) {
    if (path === MEMORY) return null;
    const file = new File(fileUri(path));
    return file.exists ? file.size : null;
  },

  async setAside(path) {
    const aside = `${fileUri(path)}.damaged-${Date.now()}`;
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      const file = new File(fileUri(path) + suffix);
      if (file.exists) await file.move(new File(aside + suffix));
    }
    return aside;
  },
};

function fileUri(path: string): string {
  const uri = path.startsWith('file://') ? path : `file://${path}`;
  return uri.replace(/ /g, '%20');
}
