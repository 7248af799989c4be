import type { SQLiteDatabase } from 'expo-sqlite';
import type { RunResult, SqlDriver, SqlRow, SqlValue } from './types';

/** expo-sqlite's async API: statements run on the module's own thread. */
export class ExpoSqlDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const r = await this.db.runAsync(sql, [...params]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return (await this.db.getFirstAsync<SqlRow>(sql, [...params])) ?? undefined;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }
}
