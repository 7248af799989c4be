/**
 * The home screen's figures for `bench:catalog`: the home stream's first delivery against a bare
 * read of the same rows through the same driver, and a burst of feed messages applied with the
 * home subscribed against the same burst with nothing subscribed.
 */
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { firstValueFrom, type Subscription } from 'rxjs';
import {
  HOME_AUTHORS_SQL,
  HOME_CATEGORIES_SQL,
  HOME_CONTENTS_SQL,
  HOME_COUNTS_SQL,
  HOME_LINKS_PER_CATEGORY,
  HOME_LINKS_SQL,
} from '../src/data/daos/CategoriesDao';
import type { Database } from '../src/data/Database';
import type { CategoryWithContent } from '../src/data/pairs/CategoryWithContent';
import type { JsonObject } from '../src/platform/json_decoder/types';
import type { NodeSqlDriver } from '../src/platform/sqlite/memory';
import type { DataService } from '../src/services/DataService';
import type { CatalogSnapshot } from '../standin/catalog/types';

export const BURST_SIZE = 20;
/** Bursts of each kind, at least: one burst takes a few milliseconds, so single runs are noise. */
const MIN_BURSTS = 9;

v8.setFlagsFromString('--expose-gc');
/** A full collection before each burst, so neither kind pays for garbage its setup left. */
const collectGarbage = vm.runInNewContext('gc') as () => void;
/** The goal's limit from the last message to the home's delivery of the final state. */
export const FINAL_LAG_GOAL_MS = 300;

/**
 * A bare read of exactly the rows the home shows (at most 13 public links a category with their
 * contents and authors, and each category's count) through the same driver: one read
 * transaction, the same statements, rows left as the driver returns them.
 */
async function homeFloorRead(driver: NodeSqlDriver): Promise<void> {
  await driver.run('BEGIN');
  await driver.all(HOME_CATEGORIES_SQL);
  const links = await driver.all(HOME_LINKS_SQL, [HOME_LINKS_PER_CATEGORY]);
  const contentIds = [...new Set(links.map((r) => r.content_id))];
  const contents = await driver.all(HOME_CONTENTS_SQL, [JSON.stringify(contentIds)]);
  const authorIds = [...new Set(contents.map((r) => r.author_id).filter((id) => id !== null))];
  await driver.all(HOME_AUTHORS_SQL, [JSON.stringify(authorIds)]);
  await driver.all(HOME_COUNTS_SQL);
  await driver.run('COMMIT');
}

/** Feed messages that rename contents shown in the home rows. */
function burstMessages(snapshot: CatalogSnapshot, run: number): JsonObject[] {
  const shown = snapshot.categories.flatMap((c) => (c.content_ids ?? []).slice(0, 2));
  const byId = new Map(snapshot.contents.map((c) => [c.id, c]));
  return Array.from({ length: BURST_SIZE }, (_, i) => {
    const content = byId.get(shown[(i * 7 + run * 3) % shown.length]!)!;
    return {
      type: 'content',
      event: 'update',
      value: { ...content, title: `Burst ${run}.${i}` },
    } as unknown as JsonObject;
  });
}

interface BurstResult {
  /** From the first message to the last one committed. */
  applied: number;
  /** From the last message committed to the home's delivery of the final state. */
  finalLag: number;
  deliveries: number;
}

const hasTitle = (rows: readonly CategoryWithContent[], title: string) =>
  rows.some((r) => r.contents.some((c) => c.content.title === title));

/** Applies the burst back to back, with the home stream subscribed or not. */
async function runBurst(
  db: Database,
  service: DataService,
  messages: readonly JsonObject[],
  subscribed: boolean,
): Promise<BurstResult> {
  const finalTitle = (messages[messages.length - 1]!.value as { title: string }).title;
  let deliveries = 0;
  let subscription: Subscription | undefined;
  let sawFinal: (at: number) => void = () => {};
  const final = new Promise<number>((resolve) => (sawFinal = resolve));
  if (subscribed) {
    let first: () => void = () => {};
    const ready = new Promise<void>((resolve) => (first = resolve));
    subscription = db.categoriesDao.streamHome().subscribe((rows) => {
      deliveries++;
      first();
      if (hasTitle(rows, finalTitle)) sawFinal(performance.now());
    });
    await ready;
    await db.connection.idle();
    deliveries = 0;
  }
  collectGarbage();
  const start = performance.now();
  for (const message of messages) await service.applyUpdate(message);
  const done = performance.now();
  const finalLag = subscribed ? (await final) - done : 0;
  subscription?.unsubscribe();
  await db.connection.idle();
  return { applied: done - start, finalLag: Math.max(0, finalLag), deliveries };
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export interface HomeFigures {
  firstDelivery: number;
  floor: number;
  burstNone: number;
  burstHome: number;
  finalLag: number;
  /** The worst run's lag. */
  worstLag: number;
  deliveries: number;
}

/**
 * `db` holds the stored catalog; `driver` is its connection's driver, which the floor reads
 * through once the app's read has ended. The app and the floor alternate, medians of `runs`.
 */
export async function homeFigures(
  db: Database,
  driver: NodeSqlDriver,
  service: DataService,
  snapshot: CatalogSnapshot,
  runs: number,
): Promise<HomeFigures> {
  const app: number[] = [];
  const floor: number[] = [];
  // A first round of each warms the statement caches.
  for (let i = 0; i <= runs; i++) {
    let start = performance.now();
    await firstValueFrom(db.categoriesDao.streamHome());
    const appMs = performance.now() - start;
    await db.connection.idle();
    start = performance.now();
    await homeFloorRead(driver);
    const floorMs = performance.now() - start;
    if (i > 0) {
      app.push(appMs);
      floor.push(floorMs);
    }
  }
  const none: number[] = [];
  const home: BurstResult[] = [];
  for (let i = 0; i < Math.max(runs, MIN_BURSTS); i++) {
    none.push((await runBurst(db, service, burstMessages(snapshot, 2 * i), false)).applied);
    home.push(await runBurst(db, service, burstMessages(snapshot, 2 * i + 1), true));
  }
  return {
    firstDelivery: median(app),
    floor: median(floor),
    burstNone: median(none),
    burstHome: median(home.map((r) => r.applied)),
    finalLag: median(home.map((r) => r.finalLag)),
    worstLag: Math.max(...home.map((r) => r.finalLag)),
    deliveries: median(home.map((r) => r.deliveries)),
  };
}
