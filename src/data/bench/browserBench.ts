import type { JsonObject } from '../../platform/json_decoder/types';
import { BROWSER_PAGE_STATEMENTS, deviceSqlite } from '../../platform/sqlite/index.web';
import { ExpoSqlDriver, MAX_BOUND_PARAMETERS } from '../../platform/sqlite/ExpoSqlDriver';
import type { SqlRow } from '../../platform/sqlite/types';
import {
  deleteWebDatabase,
  openRawWebDatabase,
  type RawWebDatabase,
} from '../../platform/sqlite/webDatabases';
import { DataService } from '../../services/DataService';
import { MemoryScheduledNotifications } from '../../services/MemoryScheduledNotifications';
import { Database } from '../Database';
import { ALL_TABLES, OWN_INDEXES } from '../schema/Migration';
import { CATALOG_DIGEST_QUERIES, digestRows, floorRows, insertText } from './floorRows';

/** What the page publishes on `globalThis.__dbBench` for the benchmark script to read. */
export interface BrowserBenchReport {
  done: boolean;
  error?: string;
  appMs: number[];
  floorMs: number[];
  /** Every catalog table of the floor's file holds the app's rows. */
  sameRows?: boolean;
}

declare global {
  var __dbBench: BrowserBenchReport | undefined;
}

async function digest(all: (sql: string) => Promise<SqlRow[]>): Promise<string> {
  const parts: string[] = [];
  for (const sql of CATALOG_DIGEST_QUERIES) parts.push(digestRows(await all(sql)));
  return parts.join(' ');
}

/** The fastest plain way through the driver: one transaction, multi-row inserts filling the limit. */
async function floorReplace(db: RawWebDatabase, snapshot: JsonObject): Promise<void> {
  await db.execAsync('BEGIN');
  for (const t of floorRows(snapshot)) {
    const perChunk = Math.floor(MAX_BOUND_PARAMETERS / t.columns.length);
    const full = await db.prepareAsync(insertText(t, perChunk));
    for (let start = 0; start < t.rows.length; start += perChunk) {
      const chunk = t.rows.slice(start, start + perChunk);
      const values = chunk.flat();
      if (chunk.length === perChunk) await full.executeAsync(values);
      else await db.runAsync(insertText(t, chunk.length), values);
    }
    await full.finalizeAsync();
  }
  await db.execAsync('COMMIT');
}

/**
 * The catalog replacement through expo-sqlite's web driver (a worker, asynchronous, as on
 * phones), against its floor in the same page; `runs` of each on fresh files.
 */
export async function runBrowserBench(runs = 3): Promise<BrowserBenchReport> {
  const report: BrowserBenchReport = { done: false, appMs: [], floorMs: [] };
  globalThis.__dbBench = report;
  try {
    const snapshot = (await (await fetch('/__control/catalog/snapshot')).json()) as JsonObject;
    const id = Date.now().toString(36);
    for (let run = 0; run < runs; run++) {
      const appName = `bench-${id}-app-${run}.db`;
      const driver = await deviceSqlite.open(appName);
      const db = new Database(driver);
      await db.connection.get('SELECT 1');
      const service = new DataService({ db, reminders: new MemoryScheduledNotifications() });
      let start = performance.now();
      await service.reloadBaseline(snapshot);
      report.appMs.push(performance.now() - start);
      const appDigest = await digest((sql) => db.connection.all(sql));
      if (driver instanceof ExpoSqlDriver) await driver.close();

      const floorName = `bench-${id}-floor-${run}.db`;
      const raw = await openRawWebDatabase(floorName);
      // The app's file layout: its page size and cache, its tables and our own indexes, as the
      // Node floor writes them.
      for (const pragma of BROWSER_PAGE_STATEMENTS) await raw.execAsync(pragma);
      for (const table of ALL_TABLES) await raw.execAsync(table.createStatement);
      for (const index of OWN_INDEXES) await raw.execAsync(index);
      start = performance.now();
      await floorReplace(raw, snapshot);
      report.floorMs.push(performance.now() - start);
      const floorDigest = await digest((sql) => raw.getAllAsync<SqlRow>(sql));
      await raw.closeAsync();
      report.sameRows = (report.sameRows ?? true) && appDigest === floorDigest;
      for (const name of [appName, floorName]) {
        await deleteWebDatabase(name).catch(() => undefined);
        await deleteWebDatabase(`${name}-journal`).catch(() => undefined);
      }
    }
  } catch (e) {
    report.error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  }
  report.done = true;
  return report;
}
