import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';
import { insertChunks } from './multiRow';
import type { RunResult, SqlDriver, SqlRow, SqlValue } from './types';

export { MAX_BOUND_PARAMETERS } from './multiRow';

/** Prepared statements kept per connection; the least recently used one is finalized beyond this. */
const STATEMENT_CACHE_SIZE = 64;

/**
 * expo-sqlite's async API: statements run on the module's own thread, so every call is a
 * crossing to it. Statements are prepared once per connection and kept (finalized on close);
 * a bulk write of one insert text goes as multi-row inserts filling the bound-parameter limit,
 * a few crossings instead of one per row.
 */
export class ExpoSqlDriver implements SqlDriver {
  private readonly statements = new Map<string, Promise<SQLiteStatement>>();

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

  /** expo-sqlite hands its rows over as value lists: this skips making an object of each. */
  values(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.withStatement(sql, async (s) =>
      (await s.executeForRawResultAsync<SqlRow>([...params])).getAllAsync(),
    );
  }

  get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.withStatement(sql, async (s) => {
      const result = await s.executeAsync<SqlRow>([...params]);
      const row = await result.getFirstAsync();
      // A kept statement stopped after its first row would hold its read of the file open.
      await result.resetAsync();
      return row ?? undefined;
    });
  }

  /**
   * In order. An insert goes in chunks of as many rows as the parameter limit allows, each
   * one statement (all or none of its rows); a failing chunk stops the run, the chunks before
   * it stay written, as with one row at a time. Other statements step once per row.
   */
  async runMany(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<void> {
    const chunks = insertChunks(sql, paramsList);
    if (!chunks) {
      await this.withStatement(sql, async (s) => {
        for (const params of paramsList) await s.executeAsync([...params]);
      });
      return;
    }
    for (const chunk of chunks)
      await this.withStatement(chunk.sql, (s) => s.executeAsync(chunk.values));
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async close(): Promise<void> {
    const kept = [...this.statements.values()];
    this.statements.clear();
    for (const s of kept) await finalize(s);
    await this.db.closeAsync();
  }

  /** The kept statement is reset by expo-sqlite at each execution, so it can simply be reused. */
  private async withStatement<T>(
    sql: string,
    step: (s: SQLiteStatement) => Promise<T>,
  ): Promise<T> {
    let prepared = this.statements.get(sql);
    if (prepared) {
      this.statements.delete(sql);
    } else {
      prepared = this.db.prepareAsync(sql);
      // A text that does not prepare is not kept.
      prepared.catch(() => this.statements.delete(sql));
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, statement] = this.statements.entries().next().value!;
        this.statements.delete(oldest);
        void finalize(statement);
      }
    }
    this.statements.set(sql, prepared);
    return step(await prepared);
  }
}

async function finalize(statement: Promise<SQLiteStatement>): Promise<void> {
  try {
    await (await statement).finalizeAsync();
  } catch {
    // A statement that never prepared, or whose last step failed, has nothing more to free.
  }
}
