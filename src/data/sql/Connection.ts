import type { RunResult, SqlDriver, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { logger } from '../../services/logger';
import { writtenTable, type SqlExecutor, type Statement } from './SqlExecutor';
import { Transaction } from './Transaction';

type ChangeListener = (tables: ReadonlySet<string>) => void;

/**
 * One SQLite connection with its serial statement queue: statements run one
 * at a time in the order of arrival, and a transaction holds the queue until
 * it ends. Writes notify the listeners of their tables after they commit.
 */
export class Connection implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private prepared = false;
  private readonly listeners = new Set<{ tables: ReadonlySet<string>; listener: ChangeListener }>();

  /** `prepare` runs before the first statement (schema creation or upgrade) until it succeeds once. */
  constructor(
    private readonly driver: SqlDriver,
    private readonly prepare: (driver: SqlDriver) => Promise<void> = async () => {},
  ) {}

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(async () => {
      const result = await this.driver.run(sql, params);
      const table = writtenTable(sql);
      if (table) this.notify(new Set([table]));
      return result;
    });
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.all(sql, params));
  }

  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
    return this.enqueue(() => this.driver.get(sql, params));
  }

  batch(statements: Iterable<Statement>): Promise<void> {
    return this.transaction((tx) => tx.batch(statements));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const tx = new Transaction(this.driver);
      await this.driver.run('BEGIN');
      let result: T;
      try {
        result = await body(tx);
        tx.close();
        await this.driver.run('COMMIT');
      } catch (e) {
        tx.close();
        await this.rollback();
        throw e;
      }
      if (tx.written.size > 0) this.notify(tx.written);
      return result;
    });
  }

  /** Calls `listener` after each commit that wrote one of `tables`; returns the remover. */
  onTablesChanged(tables: readonly string[], listener: ChangeListener): () => void {
    const entry = { tables: new Set(tables), listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private async rollback(): Promise<void> {
    try {
      await this.driver.run('ROLLBACK');
    } catch (e) {
      // SQLite may already have rolled back by itself (after a disk error, for instance).
      logger.debug('rollback after a failed transaction did not run', e);
    }
  }

  private notify(written: ReadonlySet<string>): void {
    for (const { tables, listener } of [...this.listeners]) {
      if ([...written].some((t) => tables.has(t))) listener(written);
    }
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      if (!this.prepared) {
        await this.prepare(this.driver);
        this.prepared = true;
      }
      return job();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
