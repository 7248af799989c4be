import type { RunResult, SqlDriver, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { logger } from '../../utils/logger';
import { driverValues, writtenTable, type SqlExecutor, type Statement } from './SqlExecutor';
import { Transaction } from './Transaction';

type ChangeListener = (tables: ReadonlySet<string>) => void;

/**
 * How long a running transaction may issue no statement of its own while a statement from
 * outside it waits in the queue, before that statement is taken for one the transaction's
 * body awaits (a call not given `tx`), which would otherwise hang both for good.
 */
export const TRANSACTION_MISUSE_LIMIT_MS = 10_000;

/**
 * The longest a live query's re-run waits for writes to pause: under a steady stream of writes
 * it still runs this often.
 */
export const LIVE_QUERY_MAX_DEFER_MS = 250;

/** A statement issued outside a running transaction that waits for it: it can never run. */
export class TransactionMisuseError extends Error {
  override name = 'TransactionMisuseError';
  constructor(readonly statement: string) {
    super(
      `A statement was issued outside the running transaction while the transaction waits for it; ` +
        `pass its tx down the call chain. Statement: ${statement}`,
    );
  }
}

/** SQLite's words for a file that is damaged or no database at all. */
const CORRUPTION =
  /database disk image is malformed|file is not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i;

export function isCorruptionError(error: unknown): boolean {
  const e = error as { message?: unknown; code?: unknown } | null;
  return CORRUPTION.test(`${String(e?.code ?? '')} ${String(e?.message ?? error)}`);
}

export interface ConnectionOptions {
  /** Runs before the first statement (schema creation or upgrade) until it succeeds once. */
  prepare?: (driver: SqlDriver) => Promise<void>;
  misuseLimitMs?: number;
  /**
   * At the first corruption error: sets the damaged file aside and resolves with a connection
   * to a fresh one. The failing statement still fails; later ones run on the new file.
   */
  rebuild?: (damaged: SqlDriver, error: unknown) => Promise<SqlDriver>;
}

interface QueueOptions {
  /** What the job is, for the misuse error. */
  statement: string;
  /** Checked when the job's turn comes: true drops it unrun, resolving undefined. */
  skip?: () => boolean;
  /** A live query's run, which does not hold up live queries waiting for writes to pause. */
  liveQuery?: boolean;
}

/**
 * One SQLite connection with its serial statement queue: statements run one
 * at a time in the order of arrival, and a transaction holds the queue until
 * it ends. Writes notify the listeners of their tables after they commit.
 */
export class Connection implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private prepared = false;
  private active: Transaction | null = null;
  private readonly listeners = new Set<{ tables: ReadonlySet<string>; listener: ChangeListener }>();
  private readonly prepare: (driver: SqlDriver) => Promise<void>;
  private readonly misuseLimitMs: number;
  private readonly rebuild: ConnectionOptions['rebuild'];
  private rebuilt = false;
  private readonly rebuiltListeners = new Set<() => void>();
  /** Jobs queued or running, live queries' runs aside. */
  private writes = 0;
  private readonly afterWritesCallbacks: (() => void)[] = [];
  private deferringSince = 0;
  private pauseCheck: ReturnType<typeof setTimeout> | undefined;
  private readonly flushWaiters: (() => void)[] = [];

  constructor(
    private driver: SqlDriver,
    options: ConnectionOptions = {},
  ) {
    this.prepare = options.prepare ?? (async () => {});
    this.misuseLimitMs = options.misuseLimitMs ?? TRANSACTION_MISUSE_LIMIT_MS;
    this.rebuild = options.rebuild;
  }

  /** Calls `listener` after the file was found damaged and replaced by a fresh one; returns the remover. */
  onRebuilt(listener: () => void): () => void {
    this.rebuiltListeners.add(listener);
    return () => this.rebuiltListeners.delete(listener);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue({ statement: sql }, async () => {
      const result = await this.driver.run(sql, params);
      const table = writtenTable(sql);
      // A write that changed no row has nothing to tell.
      if (table && result.changes > 0) this.notify(new Set([table]));
      return result;
    });
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue({ statement: sql }, () => this.driver.all(sql, params));
  }

  values(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.enqueue({ statement: sql }, () => driverValues(this.driver, sql, params));
  }

  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
    return this.enqueue({ statement: sql }, () => this.driver.get(sql, params));
  }

  batch(statements: Iterable<Statement>): Promise<void> {
    return this.transaction((tx) => tx.batch(statements));
  }

  /**
   * A write transaction: it takes the file's write lock at its start (BEGIN IMMEDIATE), so a
   * read inside it is never upgraded into a busy failure when another process writes.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue({ statement: 'a transaction' }, () => this.runTransaction('write', body));
  }

  /**
   * Runs `check` on the current file in its turn of the queue; a corruption error it throws
   * replaces the file as a failing statement's would, and still reaches the caller.
   */
  verify(check: (driver: SqlDriver) => Promise<void>): Promise<void> {
    return this.enqueue({ statement: 'an integrity check' }, () => check(this.driver));
  }

  /** A read transaction: its statements see one state of the file; nested transactions join it. */
  read<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue({ statement: 'a read' }, () => this.runTransaction('read', body));
  }

  /**
   * A read run when its turn in the queue comes, unless `skip()` then holds (it resolves
   * undefined unrun). Live queries use it, so a query superseded while it waited never runs.
   */
  readUnless<T>(
    skip: () => boolean,
    body: (tx: SqlExecutor) => Promise<T>,
  ): Promise<T | undefined> {
    return this.enqueue({ statement: 'a live query', skip, liveQuery: true }, () =>
      this.runTransaction('read', body),
    );
  }

  /**
   * Calls `callback` once the queue has no statement or transaction left other than live
   * queries' runs, and none arrived by the next turn of the event loop: a burst of writes
   * (feed messages applied back to back) ends before the live queries read again, so they
   * read once per burst. Writes that never pause still let it run every
   * `LIVE_QUERY_MAX_DEFER_MS`.
   */
  afterWrites(callback: () => void): void {
    if (this.afterWritesCallbacks.length === 0) this.deferringSince = Date.now();
    this.afterWritesCallbacks.push(callback);
    this.checkPause();
  }

  private checkPause(): void {
    if (this.afterWritesCallbacks.length === 0) return;
    if (Date.now() - this.deferringSince >= LIVE_QUERY_MAX_DEFER_MS) {
      this.runAfterWrites();
      return;
    }
    if (this.writes > 0) return;
    this.pauseCheck ??= setTimeout(() => {
      this.pauseCheck = undefined;
      if (this.writes === 0) this.runAfterWrites();
    }, 0);
  }

  private runAfterWrites(): void {
    const callbacks = this.afterWritesCallbacks.splice(0);
    for (const callback of callbacks) callback();
    for (const resolve of this.flushWaiters.splice(0)) resolve();
  }

  /**
   * Resolves once nothing is queued and no live query waits to run again: every commit so far
   * has reached its live queries' subscribers.
   */
  async idle(): Promise<void> {
    for (;;) {
      const tail = this.tail;
      await tail;
      if (this.afterWritesCallbacks.length > 0)
        await new Promise<void>((resolve) => this.flushWaiters.push(resolve));
      else if (tail === this.tail) return;
    }
  }

  /** Calls `listener` after each commit that wrote one of `tables`; returns the remover. */
  onTablesChanged(tables: readonly string[], listener: ChangeListener): () => void {
    const entry = { tables: new Set(tables), listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private async runTransaction<T>(
    mode: 'read' | 'write',
    body: (tx: SqlExecutor) => Promise<T>,
  ): Promise<T> {
    const tx = new Transaction(this.driver);
    await this.driver.run(mode === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN');
    this.active = tx;
    let result: T;
    try {
      result = await body(tx);
      tx.close();
      await this.driver.run('COMMIT');
    } catch (e) {
      tx.close();
      await this.rollback();
      throw e;
    } finally {
      this.active = null;
    }
    if (tx.written.size > 0) this.notify(tx.written);
    return result;
  }

  private async rollback(): Promise<void> {
    try {
      await this.driver.run('ROLLBACK');
    } catch (e) {
      // SQLite may already have rolled back by itself (after a disk error, for instance).
      logger.debug('rollback after a failed transaction did not run', e);
    }
  }

  /** Runs inside the failing job, so no other statement reaches the damaged file meanwhile. */
  private async rebuildAfter(error: unknown): Promise<void> {
    if (!this.rebuild || this.rebuilt || !isCorruptionError(error)) return;
    this.rebuilt = true;
    try {
      this.driver = await this.rebuild(this.driver, error);
    } catch (e) {
      logger.error('The damaged database could not be replaced', e);
      return;
    }
    this.prepared = false;
    // Every live query reads the new, empty file.
    const everything = new Set<string>();
    for (const { tables } of this.listeners) for (const t of tables) everything.add(t);
    this.notify(everything);
    for (const listener of [...this.rebuiltListeners]) listener();
  }

  private notify(written: ReadonlySet<string>): void {
    for (const { tables, listener } of [...this.listeners]) {
      if ([...written].some((t) => tables.has(t))) listener(written);
    }
  }

  private enqueue<T>(options: QueueOptions, job: () => Promise<T>): Promise<T>;
  private enqueue<T>(options: QueueOptions, job: () => Promise<T>): Promise<T | undefined> {
    let started = false;
    let abandoned = false;
    const isWrite = !options.liveQuery;
    if (isWrite) this.writes++;
    const ran = this.tail.then(async () => {
      if (abandoned || options.skip?.()) return undefined;
      started = true;
      try {
        if (!this.prepared) {
          await this.prepare(this.driver);
          this.prepared = true;
        }
        return await job();
      } catch (error) {
        await this.rebuildAfter(error);
        throw error;
      }
    });
    this.tail = ran.catch(() => undefined);
    if (isWrite)
      void this.tail.then(() => {
        this.writes--;
        this.checkPause();
      });
    const waitingOn = this.active;
    if (!waitingOn) return ran;
    return new Promise<T | undefined>((resolve, reject) => {
      let seen = waitingOn.statementCount;
      const check = () => {
        if (started || this.active !== waitingOn) return;
        if (waitingOn.statementCount !== seen || waitingOn.inFlight > 0) {
          seen = waitingOn.statementCount;
          timer = setTimeout(check, this.misuseLimitMs);
          return;
        }
        abandoned = true;
        const error = new TransactionMisuseError(options.statement);
        logger.error(error.message);
        reject(error);
      };
      let timer = setTimeout(check, this.misuseLimitMs);
      ran.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
