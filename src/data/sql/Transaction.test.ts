/*
 * Runs write batches and a live query on in-memory SQLite through a `Database`. The batch tests
 * run twice, with and without a driver-level `runMany`, so both ways a transaction can send a run
 * of rows meet the same expectations. They build statements with `links`, send them, then read the
 * table back in insertion order. The last test subscribes before it writes and records each list
 * the stream delivers.
 */
import { firstValueFrom, skip } from 'rxjs';
import { MemorySqlite } from '../../platform/sqlite/memory';
import type { SqlDriver } from '../../platform/sqlite/types';
import { Database } from '../Database';
import { AuthorsCompanion } from '../tables/Author';
import { categoryContents, CategoryContentsCompanion } from '../tables/CategoryContent';
import type { Statement } from './SqlExecutor';
import { insertFields, upsertStatement } from './statements';

// SQLite's error class may come from another test file's realm, so match its message, not its type.
const UNIQUE_FAILURE = { message: expect.stringMatching(/UNIQUE/) };

const sqlite = new MemorySqlite();
afterAll(() => sqlite.closeAll());

/** The same connection seen through a driver that has no `runMany`. */
function withoutRunMany(d: SqlDriver): SqlDriver {
  // Leaving `runMany` undefined is what sends a transaction down its row-by-row path.
  return {
    run: (sql, params) => d.run(sql, params),
    all: (sql, params) => d.all(sql, params),
    get: (sql, params) => d.get(sql, params),
    exec: (sql) => d.exec(sql),
  };
}

const DRIVERS: [string, (d: SqlDriver) => SqlDriver][] = [
  ['with runMany', (d) => d],
  ['without runMany', withoutRunMany],
];

async function open(wrap: (d: SqlDriver) => SqlDriver): Promise<Database> {
  const db = new Database(wrap(await sqlite.open(':memory:')));
  await db.connection.get('SELECT 1');
  return db;
}

/** Links of category 1 to `contentIds`; every third an upsert, so the statement texts alternate. */
function links(contentIds: readonly number[]): Statement[] {
  // Positions 0 and 1 are plain inserts and 2 is an upsert, so a transaction sees a run of two
  // rows, then one; a swapped run would show in the stored order.
  return contentIds.map((contentId, position) => {
    const link = { categoryId: 1, contentId, position };
    return position % 3 === 2
      ? upsertStatement(CategoryContentsCompanion.insert(link))
      : insertFields(categoryContents, link);
  });
}

/** More rows than one driver call takes, in an order that is not the key's. */
const IDS = Array.from({ length: 2500 }, (_, i) => (i * 7919) % 10007);

/**
 * The key is a pair of columns, so rowid is separate from it and follows insertion. Without ORDER
 * BY, SQLite could answer from the key's index, in key order.
 */
const storedOrder = async (db: Database) =>
  (await db.connection.all('SELECT content_id FROM category_contents ORDER BY rowid')).map(
    (r) => r.content_id,
  );

describe.each(DRIVERS)('a batch (driver %s)', (_, wrap) => {
  it('writes every row in order and notifies its table once, after the commit', async () => {
    const db = await open(wrap);
    const notified: string[][] = [];
    db.connection.onTablesChanged(['category_contents'], (t) => notified.push([...t]));
    await db.batch(links(IDS));
    expect(await storedOrder(db)).toEqual(IDS);
    expect(notified).toEqual([['category_contents']]);
  });

  it('leaves none of its rows when one fails, and the transaction goes on', async () => {
    const db = await open(wrap);
    // The repeated id lands at position 1800, and 1800 % 3 is 0, so `links` makes it a plain
    // insert, which clashes. At position 1802 it would be an upsert and update the first row
    // instead of failing.
    const duplicate = [...IDS.slice(0, 1800), IDS[5]!, ...IDS.slice(1800)];
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO favorite_contents (content_id) VALUES (1)');
      await expect(tx.batch(links(duplicate))).rejects.toMatchObject(UNIQUE_FAILURE);
    });
    expect(await storedOrder(db)).toEqual([]);
    expect(await db.connection.all('SELECT content_id FROM favorite_contents')).toHaveLength(1);
  });

  it('takes statements built as it runs; a failure while building rolls it back', async () => {
    const db = await open(wrap);
    const built = links(IDS);
    function* failing(): Generator<Statement> {
      // When the error comes, position 1499 still waits in its run, but the 1499 rows before it
      // have reached the driver, so an empty table proves a rollback.
      yield* built.slice(0, 1500);
      throw new Error('stopped while building');
    }
    await expect(db.batch(failing())).rejects.toThrow('stopped while building');
    expect(await storedOrder(db)).toEqual([]);
    await db.batch(built.values());
    expect(await storedOrder(db)).toEqual(IDS);
  });
});

it('re-runs a live query once per replacement, not once per row', async () => {
  const db = await open((d) => d);
  const author = (id: number) =>
    AuthorsCompanion.insert({
      id,
      title: `a${id}`,
      permalink: `a${id}`,
      position: id,
      updated: true,
    });
  const runs: number[] = [];
  const sub = db.authorsDao.stream().subscribe((list) => runs.push(list.length));
  // `firstValueFrom` subscribes at once, so the skipped value is the list before the write.
  // Created after the replacement, it would wait for a change that had already gone by.
  const after = firstValueFrom(db.authorsDao.stream().pipe(skip(1)));
  await db.baselineDao.replace((tx) => db.authorsDao.addBatch(IDS.map(author), tx));
  await after;
  // A surplus run already in the connection's queue would come before this query and be counted.
  await db.connection.get('SELECT 1');
  sub.unsubscribe();
  expect(runs).toEqual([0, IDS.length]);
});
