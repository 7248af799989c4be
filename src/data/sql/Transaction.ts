import type { RunResult, SqlDriver, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { writtenTable, type SqlExecutor, type Statement } from './SqlExecutor';

export class TransactionClosedError extends Error {
  constructor() {
    super('The transaction has already ended; pass the live one down the call chain');
    this.name = 'TransactionClosedError';
  }
}

/**
 * A running transaction: it holds its connection's queue, so its own
 * statements go straight to the driver, one at a time, while every other
 * caller waits. It remembers the tables it wrote, for the change
 * notification after the commit.
 */
export class Transaction implements SqlExecutor {
  readonly written = new Set<string>();
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;
  private savepoints = 0;

  constructor(private readonly driver: SqlDriver) {}

  close(): void {
    this.open = false;
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.serial(() => this.write(sql, params));
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(() => this.driver.all(sql, params));
  }

  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
    return this.serial(() => this.driver.get(sql, params));
  }

  /** Atomic on its own too: a failing batch inside a longer transaction leaves none of its rows. */
  batch(statements: readonly Statement[]): Promise<void> {
    return this.serial(async () => {
      if (statements.length === 0) return;
      const name = `batch_${++this.savepoints}`;
      await this.driver.run(`SAVEPOINT ${name}`);
      try {
        for (const s of statements) await this.write(s.sql, s.params);
      } catch (e) {
        await this.driver.run(`ROLLBACK TO ${name}`);
        await this.driver.run(`RELEASE ${name}`);
        throw e;
      }
      await this.driver.run(`RELEASE ${name}`);
    });
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new TransactionClosedError());
    return body(this);
  }

  private write(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const table = writtenTable(sql);
    if (table) this.written.add(table);
    return this.driver.run(sql, params);
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new TransactionClosedError());
    // A statement nobody awaited must not run after the commit, outside the transaction.
    const result = this.tail.then(() => {
      if (!this.open) throw new TransactionClosedError();
      return job();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
