/**
 * Catalog sync benchmark: decode and replacement of a large snapshot on the
 * Node SQLite driver and a temporary file, against a floor of bare prepared
 * inserts. Run with `npm run bench:catalog`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { firstValueFrom } from 'rxjs';
import type { BrowserBenchReport } from '../src/data/bench/browserBench';
import {
  CATALOG_DIGEST_QUERIES,
  digestRows,
  floorRows,
  insertText,
} from '../src/data/bench/floorRows';
import { Database } from '../src/data/Database';
import { insertFields, upsertStatement } from '../src/data/sql/statements';
import { categoryContents } from '../src/data/tables/CategoryContent';
import { nodeJsonDecoder } from '../src/platform/json_decoder/node';
import { parseJsonObject } from '../src/platform/json_decoder/parseJsonObject';
import type { JsonObject } from '../src/platform/json_decoder/types';
import { MemorySqlite, type NodeSqlDriver } from '../src/platform/sqlite/memory';
import type { SqlRow } from '../src/platform/sqlite/types';
import { DataService } from '../src/services/DataService';
import { logger } from '../src/utils/logger';
import { MemoryScheduledNotifications } from '../src/services/MemoryScheduledNotifications';
import {
  authorUpdate,
  categoryUpdate,
  collectionItemsUpdate,
  contentUpdate,
} from '../src/services/catalog/catalogMapping';
import { generateCatalog } from '../standin/catalog/generateCatalog';
import { benchSearch, SEARCH_QUERY } from './benchSearch';
import type { CatalogControl } from '../standin/routes/catalog';
import { startStandin } from '../standin/server';
import type { CatalogSnapshot } from '../standin/catalog/types';
import { BURST_SIZE, FINAL_LAG_GOAL_MS, homeFigures } from './benchHome';
import { BENCH_CATALOG_SIZE } from './benchCatalogSize';

/**
 * Must be a positive whole number: with 0, or with text that is no number, the sampling loops make
 * no rounds and the medians come out as NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZE = BENCH_CATALOG_SIZE;

const sqlite = new MemorySqlite();
/**
 * Made as soon as the script loads, so the process started with `--memory-of` gets a directory of
 * its own too, and its cleanup leaves the parent's files alone.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-catalog-'));
let files = 0;

async function openDatabase(): Promise<{ db: Database; driver: NodeSqlDriver }> {
  // The counter goes up before it is used, so the files are db-1.data, db-2.data and so on, and no
  // run meets rows that an earlier one left.
  const driver = await sqlite.open(path.join(dir, `db-${++files}.data`));
  const db = new Database(driver);
  await db.connection.get('SELECT 1'); // creates the schema outside the timings
  return { db, driver };
}

const median = (xs: number[]) => {
  // Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
  // values: [4, 1, 3, 2] gives 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function time(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

async function repeat(runs: number, setup: () => Promise<() => Promise<unknown>>): Promise<number> {
  const times: number[] = [];
  // `setup` is awaited as an argument, before `time` starts its clock, so only the function it
  // returns is measured. The runs go one after another and never overlap.
  for (let i = 0; i < runs; i++) times.push(await time(await setup()));
  return median(times);
}

/** The longest gap between 1 ms ticks while `fn` runs: how long the JS thread was held, median of the runs. */
async function longestStall(fn: () => Promise<unknown>): Promise<number> {
  const gaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let last = performance.now();
    let longest = 0;
    // A timer cannot fire while the thread is busy, so a held thread shows up as a late tick:
    // ticks at 1 and 2 ms and the next at 42 ms give a gap of 40.
    const tick = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    await fn();
    clearInterval(tick);
    // Counts the stretch since the last tick as well. When `fn` ends in a long block, execution
    // can resume here before the late tick fires, and that block would otherwise be missed.
    gaps.push(Math.max(longest, performance.now() - last));
  }
  return median(gaps);
}

/**
 * The floor: the same rows the app writes (built from the snapshot's JSON), by the fastest
 * plain method: one transaction, each statement prepared once, a synchronous loop on
 * better-sqlite3.
 */
function floorReplace(driver: NodeSqlDriver, s: JsonObject): void {
  const raw = driver.raw;
  // `transaction` only wraps the function; the call at the end runs it. Everything commits once at
  // the end, or rolls back if an insert throws.
  raw.transaction(() => {
    for (const t of floorRows(s)) {
      // Prepared once for each table and reused for all its rows, so parsing the SQL adds next to
      // nothing to the floor.
      const insert = raw.prepare(insertText(t));
      for (const row of t.rows) insert.run(...row);
    }
  })();
}

function digest(driver: NodeSqlDriver): string {
  // Digests are joined in the fixed order of the queries, so two databases whose queries all give
  // the same rows yield the same string.
  return CATALOG_DIGEST_QUERIES.map((sql) =>
    digestRows(driver.raw.prepare<unknown[], SqlRow>(sql).all()),
  ).join(' ');
}

/**
 * Peak memory of the app's own path in a process of its own: the snapshot's text read from
 * a file, decoded and stored, nothing else held.
 */
function appPathPeakMemory(text: string): number {
  const file = path.join(dir, 'snapshot.json');
  fs.writeFileSync(file, text);
  // Blocks until the child exits and throws if it fails. Passing on `execArgv` starts the child
  // with the same Node flags as this process, which a TypeScript loader may depend on.
  const out = execFileSync(
    process.execPath,
    [...process.execArgv, __filename, '--memory-of', file, path.join(dir, 'memory.data')],
    { encoding: 'utf8' },
  );
  // The child prints its figure last, so whatever else reached its output before that is ignored.
  return Number(out.trim().split('\n').at(-1));
}

async function memoryChild(file: string, dbFile: string): Promise<void> {
  // Keeps the app's log off standard output, where the parent expects the figure as the last line.
  logger.printToConsole = false;
  const driver = await sqlite.open(dbFile);
  const db = new Database(driver);
  await db.connection.get('SELECT 1');
  // The file's text is passed straight to the decoder and not kept in a variable here, so this
  // function does not add to the peak by holding it during the store.
  const data = (await nodeJsonDecoder.decode(fs.readFileSync(file, 'utf8'))) as JsonObject;
  await new DataService({ db, reminders: new MemoryScheduledNotifications() }).reloadBaseline(data);
  // Node gives `maxRSS` in kilobytes, so 204,800 prints as 200 MB. It is the peak of the whole
  // process, start-up included.
  console.log(String(process.resourceUsage().maxRSS / 1024));
}

/** The same replacement through expo-sqlite's web driver in headless Chromium, against its own floor. */
async function webBench(snapshot: CatalogSnapshot): Promise<BrowserBenchReport | null> {
  const executablePath = process.env.CHROMIUM_PATH;
  const buildDir = path.join(__dirname, '..', 'dist-bench');
  // Without a browser path or a built page there is nothing to run; null tells `main` to print
  // that the web part was skipped.
  if (!executablePath || !fs.existsSync(path.join(buildDir, 'index.html'))) return null;
  const standin = await startStandin({ staticDir: buildDir, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    // Set before the page loads, so the catalog is in place by the time the page can ask for it.
    standin.control<CatalogControl>('catalog').setSnapshot(snapshot);
    const page = await browser.newPage();
    await page.goto(`${standin.url}/?bench=1`);
    await page.waitForFunction(() => globalThis.__dbBench?.done === true, undefined, {
      timeout: 20 * 60_000,
      polling: 500,
    });
    // The report lives in the page; `evaluate` brings a serialized copy into this process before
    // the browser closes.
    return (await page.evaluate(() => globalThis.__dbBench)) ?? null;
  } finally {
    await browser.close();
    await standin.close();
  }
}

/** The parts of a replacement that run before SQLite: record mapping, then statement building. */
function mapAndBuild(s: CatalogSnapshot): { mapping: number; building: number } {
  let start = performance.now();
  // Mapping is run in full and its results kept in arrays before the clock is read, so none of it
  // leaks into the building time.
  const contents = s.contents.map(contentUpdate);
  const items = s.contents.flatMap(collectionItemsUpdate);
  const categories = s.categories.map(categoryUpdate);
  const authors = s.authors.map(authorUpdate);
  const mapping = performance.now() - start;
  start = performance.now();
  // The statements are built and thrown away. No database is involved, so the figure holds only
  // the cost of making them.
  for (const c of [...items, ...contents, ...authors]) upsertStatement(c);
  for (const { category, contentIds } of categories) {
    upsertStatement(category);
    // The index in the list becomes the link's position: ids [7, 9] are built with positions 0 and
    // 1.
    contentIds.forEach((contentId, position) =>
      insertFields(categoryContents, { categoryId: category.id!, contentId, position }),
    );
  }
  return { mapping, building: performance.now() - start };
}

/**
 * Padded to 11 characters so the figures line up: "12.3 ms" gets four spaces in front.
 */
const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(11);

/**
 * Decoding is timed first, then the floor and the app's replacements, then the read streams,
 * memory, the home screen and last the browser. The decoded `data` is shared by the floor and the
 * app's runs, so both start from the same object and neither pays for decoding.
 */
async function main(): Promise<void> {
  logger.printToConsole = false;
  const reminders = new MemoryScheduledNotifications();
  const snapshot = generateCatalog({ size: SIZE });
  const text = JSON.stringify(snapshot);
  const links = snapshot.categories.reduce((n, c) => n + (c.content_ids?.length ?? 0), 0);
  const items = snapshot.contents.reduce((n, c) => n + (c.children?.length ?? 0), 0);
  const cpu = os.cpus()[0]?.model ?? 'unknown';
  console.log(
    `machine: ${os.cpus().length} CPUs (nproc ${os.availableParallelism()}), ${cpu}, Node ${process.version}`,
  );
  console.log(
    `snapshot: ${snapshot.contents.length} contents, ${items} items, ${snapshot.categories.length} categories, ` +
      `${links} links, ${snapshot.authors.length} authors, ${(text.length / 1e6).toFixed(1)} MB of JSON; median of ${RUNS} runs`,
  );

  // The outer function is the setup, empty here, and the inner one is what gets timed.
  const decodeWorker = await repeat(RUNS, async () => () => nodeJsonDecoder.decode(text));
  const stall = await longestStall(() => nodeJsonDecoder.decode(text));
  const decodeInline = await repeat(RUNS, async () => async () => parseJsonObject(text));
  const data = (await nodeJsonDecoder.decode(text)) as JsonObject;

  const floor = await repeat(RUNS, async () => {
    // Each run opens an empty database during setup, so neither creating the file nor its schema
    // counts towards the floor.
    const { driver } = await openDatabase();
    return async () => floorReplace(driver, data);
  });
  const first = await repeat(RUNS, async () => {
    const { db } = await openDatabase();
    const service = new DataService({ db, reminders });
    // Timed from the same starting point as the floor, an empty database, with the service already
    // built.
    return () => service.reloadBaseline(data);
  });
  // Fair only if the floor writes exactly the app's rows: one more of each, compared table by table.
  const floorCheck = await openDatabase();
  floorReplace(floorCheck.driver, data);
  const appCheck = await openDatabase();
  await new DataService({ db: appCheck.db, reminders }).reloadBaseline(data);
  // A mismatch does not stop the run: it is printed beside the floor and sets the exit code
  // further down.
  const sameRows = digest(floorCheck.driver) === digest(appCheck.driver);

  const parts = Array.from({ length: RUNS }, () => mapAndBuild(snapshot));
  const mapping = median(parts.map((p) => p.mapping));
  const building = median(parts.map((p) => p.building));

  const { db, driver: appDriver } = await openDatabase();
  const service = new DataService({ db, reminders });
  // This untimed load fills the database, so every run timed below replaces a catalog with an
  // equal one.
  await service.reloadBaseline(data);
  const second = await repeat(RUNS, async () => () => service.reloadBaseline(data));

  // Drops indexes 0, 10, 20 and so on, leaving 18,000 of 20,000 contents. Categories are untouched
  // and may still list the ids of dropped contents.
  const dropped = { ...snapshot, contents: snapshot.contents.filter((_, i) => i % 10 !== 0) };
  const droppedData = parseJsonObject(JSON.stringify(dropped)) as JsonObject;
  const drop = await repeat(RUNS, async () => {
    // Puts the full catalog back before each run, untimed. Without it only the first run would
    // have rows to remove.
    await service.reloadBaseline(data);
    return () => service.reloadBaseline(droppedData);
  });

  // The runs above end with the reduced catalog stored, so the full one is restored before the
  // streams are read.
  await service.reloadBaseline(data);
  const home = await repeat(
    RUNS,
    async () => () => firstValueFrom(db.categoriesDao.streamWithContent()),
  );
  const search = await repeat(
    RUNS,
    async () => () => firstValueFrom(db.contentsDao.search(null, null, new Map(), 'flow')),
  );

  console.log(`decode (worker thread)            ${ms(decodeWorker)}`);
  console.log(`  longest JS-thread stall meanwhile ${ms(stall)}  (the clone back)`);
  console.log(`decode (inline, for reference)    ${ms(decodeInline)}`);
  console.log(
    `floor: better-sqlite3, sync loop  ${ms(floor)}  (same rows as the app: ${sameRows ? 'yes' : 'NO'})`,
  );
  console.log(
    `first replacement (empty db)      ${ms(first)}  ${(first / floor).toFixed(2)}x floor`,
  );
  console.log(`  of which record mapping          ${ms(mapping)}`);
  console.log(`  of which statement building      ${ms(building)}`);
  console.log(
    `second replacement (same data)    ${ms(second)}  ${(second / floor).toFixed(2)}x floor`,
  );
  console.log(`replacement with 10% dropped      ${ms(drop)}  ${(drop / floor).toFixed(2)}x floor`);
  console.log(`streamWithContent first emission  ${ms(home)}`);
  console.log(`search "flow" first emission      ${ms(search)}`);
  // Takes at least five runs, even when BENCH_RUNS asks for fewer.
  const found = await benchSearch(db, appDriver, Math.max(RUNS, 5));
  console.log(
    `search floor: bare SELECT          ${ms(found.floorMs)}  (${found.matches} rows of "${SEARCH_QUERY}"; same rows: ${found.sameRows ? 'yes' : 'NO'})`,
  );
  console.log(`search first delivery              ${ms(found.searchMs)}`);
  console.log(`search floor as value lists        ${ms(found.valuesFloorMs)}`);
  console.log(
    `search after a contents commit     ${ms(found.coldSearchMs)}  (no index yet: the scan)`,
  );
  console.log(
    `search first delivery: ${(found.searchMs / found.valuesFloorMs).toFixed(2)}x value-list floor`,
  );
  console.log(`search first delivery: ${(found.searchMs / found.floorMs).toFixed(2)}x floor`);
  // Sets the exit code instead of exiting, so the remaining figures still print and the cleanup at
  // the bottom still runs.
  if (!found.sameRows) process.exitCode = 1;
  console.log(
    `peak memory, the app's path alone  ${appPathPeakMemory(text).toFixed(0).padStart(7)} MB  (decode and store, own process)`,
  );
  console.log(`first replacement: ${(first / floor).toFixed(2)}x floor`);
  if (!sameRows) process.exitCode = 1;

  // The home screen's stream on the stored catalog: its first delivery against a bare read of
  // the same rows, and a burst of feed messages with the home subscribed and without.
  const homeDb = await openDatabase();
  const homeService = new DataService({ db: homeDb.db, reminders });
  // Stored before measuring, so the home figures start from a filled catalog in a database that
  // the earlier runs never touched.
  await homeService.reloadBaseline(data);
  const h = await homeFigures(homeDb.db, homeDb.driver, homeService, snapshot, RUNS);
  console.log(`home floor: bare read, same rows  ${ms(h.floor)}`);
  console.log(`home first delivery               ${ms(h.firstDelivery)}`);
  console.log(
    `${BURST_SIZE} feed messages, none subscribed ${ms(h.burstNone)}; home subscribed ${ms(h.burstHome)}`,
  );
  console.log(
    `  home's final state delivered     ${ms(h.finalLag)} after the last message (worst ${h.worstLag.toFixed(1)} ms, goal ${FINAL_LAG_GOAL_MS} ms); ${h.deliveries} deliveries`,
  );
  console.log(`home first delivery: ${(h.firstDelivery / h.floor).toFixed(2)}x floor`);
  console.log(`home under a burst: ${(h.burstHome / h.burstNone).toFixed(2)}x`);

  const web = await webBench(snapshot);
  if (!web) {
    console.log(
      'web: skipped (run through npm run bench:catalog for the browser build and chromium)',
    );
    // Skipping the web part is no failure: the exit code stays as the row checks above left it.
    return;
  }
  // Thrown before the medians, so a failed page run ends in the handler below, with its message
  // and exit code 1, and not in figures from incomplete samples.
  if (web.error) throw new Error(`web benchmark: ${web.error}`);
  const webApp = median(web.appMs);
  const webFloor = median(web.floorMs);
  console.log(
    `web floor: multi-row inserts      ${ms(webFloor)}  (same rows as the app: ${web.sameRows ? 'yes' : 'NO'}; median of ${web.floorMs.length})`,
  );
  console.log(`web first replacement             ${ms(webApp)}`);
  console.log(`web first replacement: ${(webApp / webFloor).toFixed(2)}x floor`);
  if (!web.sameRows) process.exitCode = 1;
}

const memoryOf = process.argv.indexOf('--memory-of');
// The flag is followed by the snapshot file and the database file, in the order
// `appPathPeakMemory` passes them. Without the flag the whole benchmark runs.
(memoryOf >= 0 ? memoryChild(process.argv[memoryOf + 1]!, process.argv[memoryOf + 2]!) : main())
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => {
    // Databases are closed before their directory is deleted, since some systems refuse to remove
    // a file that is still open.
    sqlite.closeAll();
    fs.rmSync(dir, { recursive: true, force: true });
  });
