import type { RunResult, SqlDriver, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { MAX_BOUND_PARAMETERS } from '../../platform/sqlite/multiRow';
import { driverValues, writtenTable, type SqlExecutor, type Statement } from './SqlExecutor';

const NO_PARAMS: readonly SqlValue[] = [];
/** Rows per driver call of a statement without parameters. */
const RUN_ROWS = 1000;

/**
 * Rows per driver call: as many as one multi-row statement can bind, so a driver that widens
 * inserts fills the limit; a batch whose statements are built as it goes holds no more.
 */
function runRows(width: number): number {
  return width > 0 ? Math.max(1, Math.floor(MAX_BOUND_PARAMETERS / width)) : RUN_ROWS;
}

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
  /** Statements this transaction has started, for the connection's misuse watchdog. */
  statementCount = 0;
  /** Statements of this transaction running now: a slow one is progress too. */
  inFlight = 0;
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

  values(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.serial(() => driverValues(this.driver, sql, params));
  }

  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
    return this.serial(() => this.driver.get(sql, params));
  }

  /** Atomic on its own too: a failing batch inside a longer transaction leaves none of its rows. */
  batch(statements: Iterable<Statement>): Promise<void> {
    return this.serial(async () => {
      const rows = statements[Symbol.iterator]();
      const first = rows.next();
      if (first.done) return;
      const name = `batch_${++this.savepoints}`;
      await this.driver.run(`SAVEPOINT ${name}`);
      try {
        await this.writeAll(first.value, rows);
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

  read<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.transaction(body);
  }

  private async write(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.driver.run(sql, params);
    // A write that changed no row (a delete of an empty id list) notifies nobody.
    const table = writtenTable(sql);
    if (table && result.changes > 0) this.written.add(table);
    return result;
  }

  /**
   * In order; each run of statements with one text goes to the driver as one
   * call over one prepared statement, at most `runRows` rows at a time.
   */
  private async writeAll(first: Statement, rest: Iterator<Statement>): Promise<void> {
    let sql = first.sql;
    this.mark(first);
    let run: (readonly SqlValue[])[] = [first.params ?? NO_PARAMS];
    let cap = runRows(run[0]!.length);
    for (let next = rest.next(); !next.done; next = rest.next()) {
      const s = next.value;
      const params = s.params ?? NO_PARAMS;
      if (s.sql !== sql || run.length >= cap) {
        await this.runMany(sql, run);
        sql = s.sql;
        this.mark(s);
        run = [];
        cap = runRows(params.length);
      }
      run.push(params);
    }
    await this.runMany(sql, run);
  }

  private mark(s: Statement): void {
    const table = s.table ?? writtenTable(s.sql);
    if (table) this.written.add(table);
  }

  private async runMany(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<void> {
    if (paramsList.length === 1) await this.driver.run(sql, paramsList[0]);
    else if (this.driver.runMany) await this.driver.runMany(sql, paramsList);
    else for (const params of paramsList) await this.driver.run(sql, params);
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new TransactionClosedError());
    // A statement nobody awaited must not run after the commit, outside the transaction.
    const result = this.tail.then(async () => {
      if (!this.open) throw new TransactionClosedError();
      this.statementCount++;
      this.inFlight++;
      try {
        return await job();
      } finally {
        this.inFlight--;
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
