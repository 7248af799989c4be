/**
 * The home screen's figures for `bench:catalog`: the home stream's first delivery against a bare
 * read of the same rows, and a burst of feed messages with and without the home subscribed.
 */
import { performance } from 'node:perf_hooks';
import { firstValueFrom, type Subscription } from 'rxjs';
import {
  HOME_CATEGORIES_SQL,
  HOME_LINKS_PER_CATEGORY,
  HOME_LINKS_SQL,
} from '../src/data/daos/CategoriesDao';
import type { Database } from '../src/data/Database';
import type { CategoryWithContent } from '../src/model/CategoryWithContent';
import type { JsonObject } from '../src/platform/json_decoder/types';
import type { NodeSqlDriver } from '../src/platform/sqlite/memory';
import type { DataService } from '../src/services/DataService';
import type { CatalogSnapshot } from '../standin/catalog/types';

export const BURST_SIZE = 20;

/** A bare read of exactly the rows the home shows, through the same driver, nothing decoded. */
export async function homeFloorRead(driver: NodeSqlDriver): Promise<number> {
  await driver.run('BEGIN');
  await driver.all(HOME_CATEGORIES_SQL);
  const links = await driver.all(HOME_LINKS_SQL, [HOME_LINKS_PER_CATEGORY]);
  const authorIds = [...new Set(links.map((r) => r.author_id).filter((id) => id !== null))];
  await driver.all('SELECT * FROM authors WHERE id IN (SELECT value FROM json_each(?))', [
    JSON.stringify(authorIds),
  ]);
  await driver.run('COMMIT');
  return links.length;
}

/** Subscription to the first delivery of the home stream. */
export const homeFirstDelivery = (db: Database) => firstValueFrom(db.categoriesDao.streamHome());

/** Feed messages that rename contents shown in the home rows, the last one marked. */
export function burstMessages(snapshot: CatalogSnapshot, run: number): JsonObject[] {
  const shown = snapshot.categories.flatMap((c) => (c.content_ids ?? []).slice(0, 2));
  return Array.from({ length: BURST_SIZE }, (_, i) => {
    const id = shown[(i * 7) % shown.length]!;
    const content = snapshot.contents.find((c) => c.id === id)!;
    return {
      type: 'content',
      event: 'update',
      value: { ...content, title: `Burst ${run}.${i}` },
    } as unknown as JsonObject;
  });
}

export interface BurstResult {
  /** From the first message to the last one written. */
  applied: number;
  /** From the last message written to the home's delivery of the final state. */
  finalLag: number;
  deliveries: number;
}

const hasTitle = (rows: readonly CategoryWithContent[], title: string) =>
  rows.some((r) => r.contents.some((c) => c.content.title === title));

/** Applies the burst back to back, with the home stream subscribed or not. */
export async function runBurst(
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
    deliveries = 0;
  }
  const start = performance.now();
  for (const message of messages) await service.applyUpdate(message);
  const done = performance.now();
  const finalLag = subscribed ? (await final) - done : 0;
  subscription?.unsubscribe();
  return { applied: done - start, finalLag: Math.max(0, finalLag), deliveries };
}
