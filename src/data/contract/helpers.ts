/*
 * Opens databases for the contract cases, waits for their pending work, collects what streams
 * deliver, and wraps drivers so that statements are logged or made to fail. A case that watches a
 * stream starts `record`, writes, awaits `settle` and then compares the collected `values`. Both
 * driver wrappers forward to the driver they are given.
 */
import type { Observable, Subscription } from 'rxjs';
import type { SqlDriver } from '../../platform/sqlite/types';
import { Database } from '../Database';
import type { ContractEnv } from './ContractEnv';

export async function openDatabase(env: ContractEnv, path = env.newPath()): Promise<Database> {
  return new Database(await env.open(path));
}

/** Lets queued statements, live-query re-runs and their deliveries finish. */
export function settle(db: Database): Promise<void> {
  return db.connection.idle();
}

/** Collects a stream's deliveries until `stop`. */
export function record<T>(stream: Observable<T>): { values: T[]; errors: unknown[]; stop(): void } {
  // The caller gets these same arrays, so later deliveries show up in them without another call.
  const values: T[] = [];
  const errors: unknown[] = [];
  const sub: Subscription = stream.subscribe({
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
  });
  return { values, errors, stop: () => sub.unsubscribe() };
}

/** A driver that reports every statement text it is given. */
export function loggingDriver(driver: SqlDriver, log: string[]): SqlDriver {
  return {
    // Logging comes before the call, so a statement that fails is in the log too.
    run: (sql, params) => (log.push(sql), driver.run(sql, params)),
    all: (sql, params) => (log.push(sql), driver.all(sql, params)),
    values: driver.values && ((sql, params) => (log.push(sql), driver.values!(sql, params))),
    get: (sql, params) => (log.push(sql), driver.get(sql, params)),
    exec: (sql) => (log.push(sql), driver.exec(sql)),
  };
}

/** A driver whose statements matching `pattern` fail. */
export function failingDriver(driver: SqlDriver, pattern: RegExp): SqlDriver {
  const check = (sql: string) => {
    if (pattern.test(sql)) throw new Error(`injected failure: ${sql}`);
  };
  return {
    // Being `async` turns the throw in `check` into a rejected promise, and the statement never
    // reaches the driver.
    run: async (sql, params) => (check(sql), driver.run(sql, params)),
    all: async (sql, params) => (check(sql), driver.all(sql, params)),
    values: driver.values && (async (sql, params) => (check(sql), driver.values!(sql, params))),
    get: async (sql, params) => (check(sql), driver.get(sql, params)),
    exec: async (sql) => (check(sql), driver.exec(sql)),
  };
}
