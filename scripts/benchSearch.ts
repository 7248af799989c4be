/**
 * The search part of the catalog benchmark: the first delivery of the app's search stream for a
 * query that matches about a tenth of the catalog, against a bare SELECT of the same rows through
 * the same driver.
 */
import { performance } from 'node:perf_hooks';
import { firstValueFrom } from 'rxjs';
import type { Database } from '../src/data/Database';
import type { SqlDriver } from '../src/platform/sqlite/types';

/** Every tenth generated title holds the noun "Flow". */
export const SEARCH_QUERY = 'flow';

export interface SearchFigures {
  matches: number;
  floorMs: number;
  /** The same SELECT read as value lists, the form the search itself reads in. */
  valuesFloorMs: number;
  searchMs: number;
  /** The first search after a commit to the contents: it scans, the index being gone. */
  coldSearchMs: number;
  sameRows: boolean;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Each pair takes some 30 ms, so the median of this many stays cheap and steadies the figure. */
const MIN_RUNS = 31;

/** Pairs of cold runs (each pair touches the row twice, leaving it as it was). */
const COLD_RUNS = 5;

/**
 * `db` must be open on `driver`, with the catalog stored. Runs alternate, so drift hits both;
 * at least `MIN_RUNS` of each.
 */
export async function benchSearch(
  db: Database,
  driver: SqlDriver,
  runs: number,
): Promise<SearchFigures> {
  const search = () => firstValueFrom(db.contentsDao.search(null, null, new Map(), SEARCH_QUERY));
  const found = await search();
  // The first search scans and reads the search index afterwards.
  await db.connection.idle();
  const ids = found.map((c) => c.id);
  const floorSql = `SELECT * FROM contents WHERE id IN (${ids.map(() => '?').join(', ')})`;
  const floor = () => driver.all(floorSql, ids);
  const floorIds = (await floor()).map((r) => r.id as number);
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b).join(',');
  const valuesFloor = () =>
    driver.values ? driver.values(floorSql, ids) : Promise.reject(new Error('no value lists'));
  const floorMs: number[] = [];
  const valuesFloorMs: number[] = [];
  const searchMs: number[] = [];
  for (let i = 0; i < Math.max(runs, MIN_RUNS); i++) {
    floorMs.push(await timed(floor));
    valuesFloorMs.push(await timed(valuesFloor));
    searchMs.push(await timed(search));
  }
  // A commit that changes a content row, as a feed message would, drops the index: the next
  // search scans, and the index is read again after it.
  const coldSearchMs: number[] = [];
  for (let i = 0; i < COLD_RUNS * 2; i++) {
    await db.connection.run('UPDATE contents SET updated = 1 - updated WHERE id = ?', [ids[0]!]);
    coldSearchMs.push(await timed(search));
    await db.connection.idle();
  }
  return {
    matches: ids.length,
    floorMs: median(floorMs),
    valuesFloorMs: median(valuesFloorMs),
    searchMs: median(searchMs),
    coldSearchMs: median(coldSearchMs),
    sameRows: sorted(ids) === sorted(floorIds),
  };
}
