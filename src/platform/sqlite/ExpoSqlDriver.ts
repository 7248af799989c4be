import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';
import type { RunResult, SqlDriver, SqlRow, SqlValue } from './types';

/** expo-sqlite's async API: statements run on the module's own thread. */
export class ExpoSqlDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.withStatement(sql, async (s) => {
      const r = await s.executeAsync([...params]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.withStatement(sql, async (s) =>
      (await s.executeAsync<SqlRow>([...params])).getAllAsync(),
    );
  }

  get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.withStatement(
      sql,
      async (s) => (await (await s.executeAsync<SqlRow>([...params])).getFirstAsync()) ?? undefined,
    );
  }

  /** One prepared statement stepped per row: the text crosses to the native side once. */
  runMany(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.withStatement(sql, async (s) => {
      for (const params of paramsList) await s.executeAsync([...params]);
    });
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }

  /**
   * expo-sqlite's own run/get helpers finalize in a `finally`; after a failed step SQLite's
   * finalize repeats the failure, and the web worker then throws "Error finalizing statement",
   * which replaces the real cause (a constraint, a bad value). The statement is freed either way.
   */
  private async withStatement<T>(
    sql: string,
    step: (s: SQLiteStatement) => Promise<T>,
  ): Promise<T> {
    const statement = await this.db.prepareAsync(sql);
    let result: T;
    try {
      result = await step(statement);
    } catch (e) {
      await statement.finalizeAsync().catch(() => undefined);
      throw e;
    }
    await statement.finalizeAsync();
    return result;
  }
}
