/*
 * Runs the database contract cases one after another in a browser page and shows the progress in a
 * `pre` element as well as on the published report. `runBrowserContract` hands each case to
 * `runCase`, whose environment notes the paths and connections the case asks for; the case is
 * raced against a time limit, then what was noted is closed and deleted. A failing case becomes a
 * result with an error text instead of a throw, so the next one still runs.
 */
import { ExpoSqlDriver } from '../../platform/sqlite/ExpoSqlDriver';
import { deviceSqlite } from '../../platform/sqlite/index.web';
import type { SqlDriver } from '../../platform/sqlite/types';
import { deleteWebDatabase } from '../../platform/sqlite/webDatabases';
import { logger } from '../../utils/logger';
import { browserAssert } from './browserAssert';
import type { ContractCase, ContractEnv } from './ContractEnv';
import { dbContract } from './dbContract';

/** A hung case (a deadlocked queue, a worker that never answers) must not stop the run. */
const CASE_TIMEOUT_MS = 30_000;

export interface ContractCaseResult {
  name: string;
  ok: boolean;
  error?: string;
  ms: number;
}

/** What the page publishes on `globalThis.__dbContract` for the browser tests to read. */
export interface ContractReport {
  /**
   * Set after `ms` and the last result, so a reader that waits for it sees the complete run.
   */
  done: boolean;
  results: ContractCaseResult[];
  /** The whole run, set when done. */
  ms?: number;
}

declare global {
  var __dbContract: ContractReport | undefined;
}

class CaseTimeoutError extends Error {
  override name = 'CaseTimeoutError';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CaseTimeoutError(`no result after ${ms} ms`)), ms);
  });
  try {
    // Losing the race ends only the waiting: `work` itself is not cancelled, and a later rejection
    // of it is already handled by the race.
    return await Promise.race([work, timeout]);
  } finally {
    // Otherwise the timer of a case that finished early would stay pending for the rest of its
    // limit.
    clearTimeout(timer);
  }
}

/**
 * The browser's database files live in a small pool of OPFS handles (journals
 * included), so every case closes its connections and deletes its files.
 */
async function runCase(c: ContractCase, filePrefix: string): Promise<ContractCaseResult> {
  const names: string[] = [];
  const opened: SqlDriver[] = [];
  const env: ContractEnv = {
    newPath: () => {
      // The second path of a case with prefix `contract-x-3` is `contract-x-3-2.db`; the prefix
      // keeps cases apart, the counter the paths within one.
      const name = `${filePrefix}-${names.length + 1}.db`;
      names.push(name);
      return name;
    },
    open: async (path) => {
      const driver = await deviceSqlite.open(path);
      opened.push(driver);
      return driver;
    },
    assert: browserAssert,
  };
  const started = Date.now();
  let error: string | undefined;
  try {
    await withTimeout(c.run(env), CASE_TIMEOUT_MS);
  } catch (e) {
    error = messageOf(e);
  }
  try {
    // All noted connections close before the first deletion, because two of them may share one
    // file.
    for (const driver of opened) if (driver instanceof ExpoSqlDriver) await driver.close();
    for (const name of names) {
      await deleteWebDatabase(name);
      await deleteWebDatabase(`${name}-journal`);
    }
  } catch (e) {
    // The case's own error wins; a clean-up error is reported only for a case that had passed, and
    // turns it into a failure.
    error ??= `clean-up failed: ${messageOf(e)}`;
  }
  return { name: c.name, ok: error === undefined, error, ms: Date.now() - started };
}

function render(report: ContractReport): void {
  if (typeof document === 'undefined') return;
  let view = document.getElementById('db-contract');
  if (!view) {
    view = document.createElement('pre');
    view.id = 'db-contract';
    view.style.cssText = 'margin:8px;font:12px/1.4 monospace;white-space:pre-wrap';
    (document.getElementById('root') ?? document.body).appendChild(view);
  }
  const failed = report.results.filter((r) => !r.ok).length;
  const head = report.done
    ? `Database contract: ${report.results.length - failed} passed, ${failed} failed (${report.ms} ms)`
    : `Database contract: running ${report.results.length + 1} of ${dbContract.length}…`;
  const lines = report.results.map(
    (r) => `${r.ok ? 'PASS' : 'FAIL'} ${r.name} (${r.ms} ms)${r.error ? `\n     ${r.error}` : ''}`,
  );
  // `textContent` shows error texts literally, whatever markup they contain, and `pre-wrap` keeps
  // the line breaks.
  view.textContent = [head, '', ...lines].join('\n');
}

/** Runs every contract case over expo-sqlite's web driver, each on fresh files. */
export async function runBrowserContract(): Promise<ContractReport> {
  const report: ContractReport = { done: false, results: [] };
  // Published before the first case and then changed in place, so the page's reader can follow the
  // results as they arrive.
  globalThis.__dbContract = report;
  // The start time in base 36 keeps this run's file names apart from files an earlier run may have
  // left behind.
  const runId = Date.now().toString(36);
  const started = Date.now();
  render(report);
  for (const [i, c] of dbContract.entries()) {
    const result = await runCase(c, `contract-${runId}-${i + 1}`);
    if (!result.ok) logger.warning(`Contract case failed: ${c.name}: ${result.error}`);
    report.results.push(result);
    render(report);
  }
  report.ms = Date.now() - started;
  report.done = true;
  const failed = report.results.filter((r) => !r.ok).length;
  logger.info(`Database contract done: ${report.results.length - failed} passed, ${failed} failed`);
  render(report);
  return report;
}
