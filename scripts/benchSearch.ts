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
  sameRows: boolean;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Each pair takes some 30 ms, so the median of this many stays cheap and steadies the figure. */
const MIN_RUNS = 15;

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
  return {
    matches: ids.length,
    floorMs: median(floorMs),
    valuesFloorMs: median(valuesFloorMs),
    searchMs: median(searchMs),
    sameRows: sorted(ids) === sorted(floorIds),
  };
}
