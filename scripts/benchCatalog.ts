/**
 * Catalog sync benchmark: decode and replacement of a large snapshot on the
 * Node SQLite driver and a temporary file, against a floor of bare prepared
 * inserts. Run with `npm run bench:catalog`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { firstValueFrom } from 'rxjs';
import { Database } from '../src/data/Database';
import { insertFields, upsertStatement } from '../src/data/sql/statements';
import { categoryContents } from '../src/data/tables/CategoryContent';
import { nodeJsonDecoder } from '../src/platform/json_decoder/node';
import { parseJsonObject } from '../src/platform/json_decoder/parseJsonObject';
import type { JsonObject } from '../src/platform/json_decoder/types';
import { MemorySqlite, type NodeSqlDriver } from '../src/platform/sqlite/memory';
import { DataService } from '../src/services/DataService';
import { logger } from '../src/services/logger';
import { MemoryScheduledNotifications } from '../src/services/MemoryScheduledNotifications';
import {
  authorUpdate,
  categoryUpdate,
  collectionItemsUpdate,
  contentUpdate,
} from '../src/services/catalog/catalogMapping';
import { generateCatalog } from '../standin/catalog/generateCatalog';
import type { CatalogSnapshot } from '../standin/catalog/types';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZE = {
  videos: 18_000,
  collections: 1_500,
  itemsPerCollection: 10,
  lives: 500,
  categories: 300,
  linksPerCategory: 200,
  featuredCategories: 30,
  authors: 1_000,
};

const sqlite = new MemorySqlite();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-catalog-'));
let files = 0;

async function openDatabase(): Promise<{ db: Database; driver: NodeSqlDriver }> {
  const driver = await sqlite.open(path.join(dir, `db-${++files}.data`));
  const db = new Database(driver);
  await db.connection.get('SELECT 1'); // creates the schema outside the timings
  return { db, driver };
}

const median = (xs: number[]) => {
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
  for (let i = 0; i < runs; i++) times.push(await time(await setup()));
  return median(times);
}

/** The longest gap between 1 ms ticks while `fn` runs: how long the JS thread was held, median of the runs. */
async function longestStall(fn: () => Promise<unknown>): Promise<number> {
  const gaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let last = performance.now();
    let longest = 0;
    const tick = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    await fn();
    clearInterval(tick);
    gaps.push(Math.max(longest, performance.now() - last));
  }
  return median(gaps);
}

const bool = (v: unknown) => (v ? 1 : 0);
const str = (v: unknown) => (typeof v === 'string' ? v : null);
const int = (v: unknown) => (typeof v === 'number' ? v : null);

/** The same rows, written with prepared INSERTs through the driver in one transaction, no mapping layer. */
async function floorInsert(driver: NodeSqlDriver, s: CatalogSnapshot): Promise<void> {
  const contentSql =
    'INSERT INTO contents (author_id, content_type, custom_fields, description, short_description, duration, id, ' +
    'is_downloadable, launch_date, live_active, permalink, preview_url, featured_image_url, tags, title, ' +
    'trailer_hls_url, updated, videos_count, public, title_lower) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
  const itemSql =
    'INSERT INTO collection_contents (collection_content_id, content_id, video_id, position, title, type) VALUES (?, ?, ?, ?, ?, ?)';
  const linkSql =
    'INSERT INTO category_contents (category_id, content_id, position) VALUES (?, ?, ?)';
  const categorySql =
    'INSERT INTO categories (id, title, description, featured, image_url, permalink, position, content_count, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
  const authorSql =
    'INSERT INTO authors (id, title, image_url, description, permalink, position, updated) VALUES (?, ?, ?, ?, ?, ?, ?)';
  await driver.run('BEGIN');
  for (const c of s.contents) {
    for (const i of c.children ?? []) {
      await driver.run(itemSql, [
        c.id,
        int(i.content_id),
        int(i.video_id),
        i.position,
        str(i.title),
        i.type,
      ]);
    }
    await driver.run(contentSql, [
      int(c.author_id),
      c.content_type,
      c.custom_fields ? JSON.stringify(c.custom_fields) : null,
      str(c.description),
      str(c.short_description),
      int(c.duration),
      c.id,
      bool(c.downloadable),
      c.launch_date ? Math.trunc(Date.parse(c.launch_date) / 1000) : null,
      bool(c.live_active),
      c.permalink,
      str(c.preview),
      str(c.featured_category_image),
      (c.tags ?? []).filter((t) => typeof t === 'string').join(','),
      c.title,
      str(c.trailer_hls),
      1,
      int(c.video_count ?? c.videos_count),
      bool(c.public),
      c.title.toLowerCase(),
    ]);
  }
  for (const cat of s.categories) {
    const ids = cat.content_ids ?? [];
    for (let p = 0; p < ids.length; p++) await driver.run(linkSql, [cat.id, ids[p]!, p]);
    await driver.run(categorySql, [
      cat.id,
      cat.title,
      cat.description ?? '',
      bool(cat.featured),
      str(cat.image),
      cat.permalink,
      cat.position,
      ids.length,
      1,
    ]);
  }
  for (const a of s.authors) {
    await driver.run(authorSql, [
      a.id,
      a.title,
      str(a.image),
      str(a.description),
      a.permalink,
      a.position,
      1,
    ]);
  }
  await driver.run('COMMIT');
}

/** The same floor straight on better-sqlite3, synchronous, for reference. */
function rawFloor(driver: NodeSqlDriver, s: CatalogSnapshot): void {
  const raw = driver.raw;
  const content = raw.prepare(
    'INSERT INTO contents (id, title, title_lower, content_type, permalink, preview_url, description, author_id, duration, custom_fields, launch_date, is_downloadable, live_active, public, tags, videos_count, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)',
  );
  const item = raw.prepare(
    'INSERT INTO collection_contents (collection_content_id, content_id, video_id, position, title, type) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const link = raw.prepare(
    'INSERT INTO category_contents (category_id, content_id, position) VALUES (?, ?, ?)',
  );
  const category = raw.prepare(
    'INSERT INTO categories (id, title, description, featured, image_url, permalink, position, content_count, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)',
  );
  const author = raw.prepare(
    'INSERT INTO authors (id, title, image_url, description, permalink, position, updated) VALUES (?, ?, ?, ?, ?, ?, 1)',
  );
  raw.transaction(() => {
    for (const c of s.contents) {
      for (const i of c.children ?? [])
        item.run(c.id, int(i.content_id), int(i.video_id), i.position, str(i.title), i.type);
      content.run(
        c.id,
        c.title,
        c.title.toLowerCase(),
        c.content_type,
        c.permalink,
        str(c.preview),
        str(c.description),
        int(c.author_id),
        int(c.duration),
        c.custom_fields ? JSON.stringify(c.custom_fields) : null,
        c.launch_date ? Math.trunc(Date.parse(c.launch_date) / 1000) : null,
        bool(c.downloadable),
        bool(c.live_active),
        bool(c.public),
        (c.tags ?? []).filter((t) => typeof t === 'string').join(','),
        int(c.video_count ?? c.videos_count),
      );
    }
    for (const cat of s.categories) {
      const ids = cat.content_ids ?? [];
      ids.forEach((id, p) => link.run(cat.id, id, p));
      category.run(
        cat.id,
        cat.title,
        cat.description ?? '',
        bool(cat.featured),
        str(cat.image),
        cat.permalink,
        cat.position,
        ids.length,
      );
    }
    for (const a of s.authors)
      author.run(a.id, a.title, str(a.image), str(a.description), a.permalink, a.position);
  })();
}

/** The parts of a replacement that run before SQLite: record mapping, then statement building. */
function mapAndBuild(s: CatalogSnapshot): { mapping: number; building: number } {
  let start = performance.now();
  const contents = s.contents.map(contentUpdate);
  const items = s.contents.flatMap(collectionItemsUpdate);
  const categories = s.categories.map(categoryUpdate);
  const authors = s.authors.map(authorUpdate);
  const mapping = performance.now() - start;
  start = performance.now();
  for (const c of [...items, ...contents, ...authors]) upsertStatement(c);
  for (const { category, contentIds } of categories) {
    upsertStatement(category);
    contentIds.forEach((contentId, position) =>
      insertFields(categoryContents, { categoryId: category.id!, contentId, position }),
    );
  }
  return { mapping, building: performance.now() - start };
}

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(11);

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

  const decodeWorker = await repeat(RUNS, async () => () => nodeJsonDecoder.decode(text));
  const stall = await longestStall(() => nodeJsonDecoder.decode(text));
  const decodeInline = await repeat(RUNS, async () => async () => parseJsonObject(text));
  const data = (await nodeJsonDecoder.decode(text)) as JsonObject;

  const floor = await repeat(RUNS, async () => {
    const { driver } = await openDatabase();
    return () => floorInsert(driver, snapshot);
  });
  const raw = await repeat(RUNS, async () => {
    const { driver } = await openDatabase();
    return async () => rawFloor(driver, snapshot);
  });

  const first = await repeat(RUNS, async () => {
    const { db } = await openDatabase();
    const service = new DataService({ db, reminders });
    return () => service.reloadBaseline(data);
  });

  const parts = Array.from({ length: RUNS }, () => mapAndBuild(snapshot));
  const mapping = median(parts.map((p) => p.mapping));
  const building = median(parts.map((p) => p.building));

  const { db } = await openDatabase();
  const service = new DataService({ db, reminders });
  await service.reloadBaseline(data);
  const second = await repeat(RUNS, async () => () => service.reloadBaseline(data));

  const dropped = { ...snapshot, contents: snapshot.contents.filter((_, i) => i % 10 !== 0) };
  const droppedData = parseJsonObject(JSON.stringify(dropped)) as JsonObject;
  const drop = await repeat(RUNS, async () => {
    await service.reloadBaseline(data);
    return () => service.reloadBaseline(droppedData);
  });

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
  console.log(`floor: prepared inserts, driver   ${ms(floor)}`);
  console.log(`floor: better-sqlite3 direct      ${ms(raw)}  (reference)`);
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
  console.log(
    `peak memory (max RSS)             ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
  );
  console.log(`first replacement: ${(first / floor).toFixed(2)}x floor`);
}

main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => {
    sqlite.closeAll();
    fs.rmSync(dir, { recursive: true, force: true });
  });
