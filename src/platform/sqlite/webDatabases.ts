import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

// For the browser test builds (database contract, catalog bench), which manage their own files.

/** expo-sqlite's own handle on a database of the origin's file pool; the bench's floor. */
export type RawWebDatabase = SQLiteDatabase;

/** Opens a database by name on a connection of its own, with none of the app's settings. */
export function openRawWebDatabase(name: string): Promise<RawWebDatabase> {
  return openDatabaseAsync(name, { useNewConnection: true });
}

/** Removes a database file of the origin's file pool by name. */
export function deleteWebDatabase(name: string): Promise<void> {
  return deleteDatabaseAsync(name);
}
