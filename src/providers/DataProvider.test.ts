/*
 * Runs DataProvider against a test catalog server and a database, from the snapshot request to the
 * stored rows, the feed socket and the live queries. The first group loads a snapshot, often
 * changes what the server will answer, loads again and compares status, tables and logs; a failed
 * load has to leave the tables as they were. The second group starts from a loaded catalog and
 * follows the home rows, which come first as a short start and then in full. Socket and live-query
 * effects arrive after a load's promise, so those tests poll with `until` or wait for the
 * connection to go idle.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { AppConfig } from '../app_config';
import { CustomFilter } from '../model/CustomFilter';
import { until } from '../testing/until';
import {
  startCatalogTestEnv,
  type CatalogTestEnv,
} from '../services/catalog/testing/catalogTestEnv';
import { catalogFixture } from '../services/catalog/testing/catalogFixture';
import { DataService } from '../services/DataService';
import { BaselineStatus } from './BaselineStatus';
import { DataProvider } from './DataProvider';
import { SNAPSHOT_TIMEOUT_MS } from '../services/catalog/fetchSnapshot';
import { HOME_LINKS_SQL, HOME_START_SQL } from '../data/daos/CategoriesDao';
import type { CategoryWithContent } from '../data/pairs/CategoryWithContent';

/** A provider whose snapshot request goes to `fetchFn` and that opens no feed. */
function providerWithFetch(
  env: CatalogTestEnv,
  fetchFn: (url: RequestInfo | URL) => Promise<Response>,
) {
  return new DataProvider({
    db: env.db,
    dataService: new DataService({ db: env.db, reminders: env.reminders }),
    decoder: env.decoder,
    fetch: fetchFn as typeof fetch,
    lifecycle: env.lifecycle,
    // A load can ask for the feed even when its snapshot failed, as the stalled-body test shows,
    // so this factory may well be called; throwing keeps a socket from being made.
    socketFactory: () => {
      throw new Error('no feed in this test');
    },
  });
}

describe('DataProvider snapshot load', () => {
  let env: CatalogTestEnv;
  let statuses: BaselineStatus[];
  beforeEach(async () => {
    env = await startCatalogTestEnv();
    statuses = [];
    // Subscribed before the first load, so the list begins with the current value, `initial`, and
    // the later statuses follow it.
    env.provider.status.subscribe((s) => statuses.push(s));
  });
  afterEach(() => env.close());

  // These rows don't come from the snapshot, so they show what a load does to the user's own data.
  // Call it after a first load, when contents 1 and 4 exist. Content 4 is the one a later snapshot
  // drops, while 1 stays.
  const addLocalRows = async () => {
    await env.db.connection.run(
      'INSERT INTO favorite_contents (content_id, synced) VALUES (4, 0), (1, 1)',
    );
    await env.db.connection.run(
      "INSERT INTO downloads (content_id, path, image_path, closed_captions, expires_at, created_at) VALUES (4, 'v.mp4', 'i.png', '[]', 0, 0)",
    );
  };

  it('goes initial, loading, updated, stores exactly the snapshot and opens the feed once', async () => {
    let notified = 0;
    env.provider.addListener(() => notified++);
    await env.provider.load();
    expect(statuses).toEqual([
      BaselineStatus.initial,
      BaselineStatus.loading,
      BaselineStatus.updated,
    ]);
    // The status changed twice after `initial`, yet listeners are told once per load.
    expect(notified).toBe(1);
    expect(await env.ids('contents')).toEqual([1, 2, 3, 4, 5]);
    expect(await env.ids('categories')).toEqual([20, 21, 22]);
    expect(await env.ids('authors')).toEqual([10, 11]);
    const links = await env.db.connection.all(
      'SELECT * FROM category_contents ORDER BY category_id, position',
    );
    // Positions count from 0 within each category and follow the order of its `content_ids`, not
    // the ids: category 20 has 4 before 1. Content 3 may stand in two categories.
    expect(links.map((l) => [l.category_id, l.content_id, l.position])).toEqual([
      [20, 4, 0],
      [20, 1, 1],
      [21, 2, 0],
      [21, 3, 1],
      [22, 3, 0],
    ]);
    expect(await env.ids('collection_contents', 'position')).toEqual([0, 1]);
    const request = env.standin.log.find((r) => r.path === '/api/stores/full');
    expect(request?.query).toBe(`store_key=${encodeURIComponent(env.standin.storeToken)}`);
    expect(request?.headers).not.toHaveProperty('x-store-token');
    expect(request?.headers).not.toHaveProperty('authorization');

    // `load` doesn't wait for the socket to open, so the test polls for it before loading again.
    await until(() => env.catalog.openSockets() === 1, 'the feed');
    await env.provider.load();
    // A load asks for the feed's socket before it ends: a second one would be counted by now.
    expect(env.socketsMade()).toBe(1);
    expect(env.catalog.connections()).toHaveLength(1);
    expect(env.catalog.connections()[0]?.query).toBe(request?.query);
  });

  it('sweeps a dropped content with its links, items and favorites, keeps its download, cancels reminders', async () => {
    await env.provider.load();
    await addLocalRows();
    // Removing contents 4 and 5 and category 22 from the answer is the whole instruction to
    // delete: what a snapshot no longer lists is swept.
    env.catalog.updateSnapshot((s) => {
      s.contents = s.contents.filter((c) => c.id !== 4 && c.id !== 5);
      s.categories = s.categories.filter((c) => c.id !== 22);
    });
    await env.provider.load();
    expect(env.provider.status.value).toBe(BaselineStatus.updated);
    expect(await env.ids('contents')).toEqual([1, 2, 3]);
    expect(await env.ids('category_contents', 'content_id')).toEqual([1, 2, 3]);
    expect(await env.ids('categories')).toEqual([20, 21]);
    expect(await env.ids('collection_contents', 'collection_content_id')).toEqual([]);
    expect(await env.ids('favorite_contents', 'content_id')).toEqual([1]);
    expect(await env.ids('downloads', 'content_id')).toEqual([4]);
    // Both dropped ids go out in a single call, and the first load, which dropped nothing, made
    // none.
    expect(env.reminders.calls).toEqual([{ method: 'batchCancel', ids: [4, 5] }]);
  });

  it('keeps a stored launch date when the server drops it, but nulls a dropped preview', async () => {
    await env.provider.load();
    // Index 4 is content 5 and index 0 is content 1. The two absent fields are treated
    // differently: the stored date 1898589600 survives the second load, while the preview becomes
    // null.
    env.catalog.updateSnapshot((s) => {
      delete s.contents[4]!.launch_date;
      delete s.contents[0]!.preview;
    });
    await env.provider.load();
    const rows = await env.db.connection.all(
      'SELECT id, launch_date, preview_url FROM contents WHERE id IN (1, 5)',
    );
    expect(rows).toEqual([
      { id: 1, launch_date: null, preview_url: null },
      { id: 5, launch_date: 1898589600, preview_url: null },
    ]);
  });

  // The cases fall into three groups. A refused request or an unusable body is a
  // `connectionError`; an empty answer (204 or JSON null) counts as `updated` with nothing to
  // store; and a fault inside one record is a `databaseError` that must undo the whole write,
  // including records that were fine.
  it.each([
    [
      'a 500',
      (e: CatalogTestEnv) => e.standin.failNext({ status: 500, path: '/api/stores/full' }),
      BaselineStatus.connectionError,
    ],
    [
      'a wrong store key',
      (e: CatalogTestEnv) => AppConfig.reset({ storeToken: 'wrong', ostrelBase: e.standin.url }),
      BaselineStatus.connectionError,
    ],
    [
      'a body that is a list',
      (e: CatalogTestEnv) => e.catalog.setSnapshot('[1, 2]'),
      BaselineStatus.connectionError,
    ],
    [
      'a body that is no JSON',
      (e: CatalogTestEnv) => e.catalog.setSnapshot('{"contents": ['),
      BaselineStatus.connectionError,
    ],
    [
      'a 204',
      (e: CatalogTestEnv) => e.standin.failNext({ status: 204, path: '/api/stores/full' }),
      BaselineStatus.updated,
    ],
    ['a JSON null', (e: CatalogTestEnv) => e.catalog.setSnapshot('null'), BaselineStatus.updated],
    [
      'a duplicated id in "content_ids"',
      (e: CatalogTestEnv) =>
        e.catalog.updateSnapshot((s) => (s.categories[1]!.content_ids = [7, 7])),
      BaselineStatus.databaseError,
    ],
    [
      'an unparsable launch date',
      (e: CatalogTestEnv) => e.catalog.updateSnapshot((s) => (s.contents[3]!.launch_date = 'soon')),
      BaselineStatus.databaseError,
    ],
    [
      'a content without a title',
      (e: CatalogTestEnv) =>
        e.catalog.updateSnapshot((s) => delete (s.contents[2] as { title?: string }).title),
      BaselineStatus.databaseError,
    ],
  ] as const)('leaves every table unchanged after %s', async (_, arrange, expected) => {
    await env.provider.load();
    await addLocalRows();
    // A successful load would now sweep content 5.
    env.catalog.updateSnapshot((s) => (s.contents = s.contents.slice(0, 4)));
    const before = await env.dump();
    // Comes after the snapshot was shortened, because some cases replace the body altogether and
    // others spoil one record of the shortened one. In the latter, a partial write would show as a
    // missing content 5.
    arrange(env);
    await env.provider.load();
    expect(env.provider.status.value).toBe(expected);
    expect(await env.dump()).toEqual(before);
    // The log covers both loads, so the first one must have logged no error for these counts to
    // hold.
    expect(env.logs.records.filter((r) => r.level === 'error')).toHaveLength(
      expected === BaselineStatus.updated ? 0 : 1,
    );
  });

  it('ends a stalled snapshot body as connectionError after 30 s; a second load then runs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const stall = env.catalog.stallSnapshotBody();
      const first = env.provider.load();
      // The request has to be in flight before the clock moves, or the advance could pass before
      // the time limit is running.
      await stall.arrived;
      jest.advanceTimersByTime(SNAPSHOT_TIMEOUT_MS - 1);
      // A real database round trip gives an early failure the chance to reach the status before it
      // is read.
      await env.db.connection.get('SELECT 1');
      expect(env.provider.status.value).toBe(BaselineStatus.loading);
      jest.advanceTimersByTime(1);
      await first;
      expect(statuses).toEqual([
        BaselineStatus.initial,
        BaselineStatus.loading,
        BaselineStatus.connectionError,
      ]);
      // The feed is opened although the snapshot failed, so a failed load doesn't cut off live
      // updates.
      await until(() => env.catalog.openSockets() === 1, 'the feed');
      stall.release();
      await env.provider.load();
      expect(env.provider.status.value).toBe(BaselineStatus.updated);
      expect(env.catalog.snapshotRequests()).toBe(2);
      expect(await env.ids('contents')).toEqual([1, 2, 3, 4, 5]);
    } finally {
      // Restored even when an expectation fails, since the tests after this one rely on real
      // timers for their polling.
      jest.useRealTimers();
    }
  });

  it.each([
    ['{}', BaselineStatus.databaseError],
    ['{"contents": null, "categories": []}', BaselineStatus.databaseError],
  ])('refuses a snapshot %s without a "contents" list, touching no table', async (body, status) => {
    // The tables are filled first: if a missing list were taken for an empty one, the sweep would
    // remove rows and the dumps would differ.
    await env.provider.load();
    const before = await env.dump();
    env.catalog.setSnapshot(body);
    await env.provider.load();
    expect(env.provider.status.value).toBe(status);
    expect(await env.dump()).toEqual(before);
  });

  it('writes the links of every category; a category listed twice keeps its later links', async () => {
    const category = (id: number, contentIds: number[]) => ({
      id,
      title: `K${id}`,
      position: id,
      permalink: `k${id}`,
      content_ids: contentIds,
    });
    const snapshot = catalogFixture();
    snapshot.categories = [category(7, [1, 2]), category(8, [3, 1])];
    env.catalog.setSnapshot(snapshot);
    await env.provider.load();
    const links = () =>
      env.db.connection.all(
        'SELECT category_id, content_id, position FROM category_contents ORDER BY 1, 3',
      );
    expect(await links()).toEqual([
      { category_id: 7, content_id: 1, position: 0 },
      { category_id: 7, content_id: 2, position: 1 },
      { category_id: 8, content_id: 3, position: 0 },
      { category_id: 8, content_id: 1, position: 1 },
    ]);
    // Category 7 comes first with [1, 2] and then with [4]. The later entry replaces the earlier
    // links instead of adding to them, so content 4 gets position 0, and category 8 disappears
    // with its links.
    snapshot.categories = [category(7, [1, 2]), category(7, [4])];
    env.catalog.setSnapshot(snapshot);
    await env.provider.load();
    expect(env.provider.status.value).toBe(BaselineStatus.updated);
    expect(await links()).toEqual([{ category_id: 7, content_id: 4, position: 0 }]);
  });

  it('drops a load made while one runs, and runs again after a failure', async () => {
    const stall = env.standin.stallNext('/api/stores/full');
    let notified = 0;
    env.provider.addListener(() => notified++);
    const first = env.provider.load();
    await stall.arrived;
    // This await comes before the stall is released, so a load made during another must return at
    // once; if it waited for the running one, the test would hang here.
    await env.provider.load();
    stall.release();
    await first;
    expect(statuses).toEqual([
      BaselineStatus.initial,
      BaselineStatus.loading,
      BaselineStatus.updated,
    ]);
    expect(notified).toBe(1);
    expect(env.standin.log.filter((r) => r.path === '/api/stores/full')).toHaveLength(1);

    env.standin.failNext({ status: 503, path: '/api/stores/full' });
    await env.provider.load();
    await env.provider.load();
    // The first three statuses belong to the load above. The second `loading` here shows that a
    // failure clears the mark of a running load.
    expect(statuses.slice(3)).toEqual([
      BaselineStatus.loading,
      BaselineStatus.connectionError,
      BaselineStatus.loading,
      BaselineStatus.updated,
    ]);
  });

  it('keeps the store key out of every log line and crash report', async () => {
    const token = env.standin.storeToken;
    // The message carries the key twice, inside the address and as bare text, so redacting the
    // query parameter alone wouldn't be enough.
    const leaky = providerWithFetch(env, async (url) => {
      throw new TypeError(`request to ${String(url)} failed, token ${token}`);
    });
    await leaky.load();
    expect(leaky.status.value).toBe(BaselineStatus.connectionError);
    leaky.dispose();
    // Finding the redacted address proves that the failure was logged; otherwise the check for the
    // key would pass on an empty log.
    expect(env.logText()).toContain('store_key=[redacted]');
    expect(env.logText()).not.toContain(token);
    expect(JSON.stringify(env.platform.crashReporter.reports)).not.toContain(token);
  });

  it('passes queries through: custom filters by key, a missing author as id 0', async () => {
    await env.provider.load();
    const filters = new Map([[new CustomFilter(4, 'Level'), 2]]);
    const found = await firstValueFrom(env.provider.search(null, null, filters, ''));
    expect(found.map((c) => c.id)).toEqual([1]);
    expect(await env.provider.author(null)).toBeNull();
    expect((await env.provider.author(11))?.title).toBe('Bob');
    const home = await firstValueFrom(env.provider.categoriesWithContent());
    // Content 3 is linked to categories 21 and 22 but isn't among the home rows, so 21 is left
    // with content 2, and 22, which has nothing else, is omitted.
    expect(home.map((c) => [c.category.id, c.contents.map((x) => x.content.id)])).toEqual([
      [20, [4, 1]],
      [21, [2]],
    ]);
    expect(catalogFixture().contents).toHaveLength(5);
  });

  it('re-runs a live query once per replacement, not once per row', async () => {
    await env.provider.load();
    const runs: number[] = [];
    const sub = env.provider
      .search(null, null, new Map(), '')
      .subscribe((list) => runs.push(list.length));
    // The first run must be over before the load, or the two could merge and hide a run. It gives
    // 4 of the 5 stored contents; the 300 added ones (ids 100 to 399) make it 304.
    await until(() => runs.length === 1, 'the first run');
    env.catalog.updateSnapshot((s) => {
      for (let id = 100; id < 400; id++)
        s.contents.push({ id, title: `C${id}`, content_type: 1, permalink: 'c', public: true });
    });
    await env.provider.load();
    await until(() => runs.length === 2, 'the second run');
    // Every commit so far has reached the live query: a run per row would have shown by now.
    await env.db.connection.idle();
    sub.unsubscribe();
    expect(runs).toEqual([4, 304]);
  });

  it('closes the status stream and the feed on dispose', async () => {
    await env.provider.load();
    await until(() => env.catalog.openSockets() === 1, 'the feed');
    // Created before `dispose`, because it gathers the current value and whatever follows, and
    // resolves when the stream completes. The single `updated` means disposing emits no further
    // status.
    const rest = lastValueFrom(env.provider.status.pipe(toArray()));
    env.provider.dispose();
    expect(await rest).toEqual([BaselineStatus.updated]);
    await until(() => env.catalog.openSockets() === 0, 'the socket to close');
  });
});

describe('DataProvider home rows', () => {
  let env: CatalogTestEnv;
  beforeEach(async () => {
    env = await startCatalogTestEnv();
    await env.provider.load();
  });
  afterEach(() => env.close());

  const titles = (rows: readonly CategoryWithContent[]) => rows.map((r) => r.category.title);
  const shape = (rows: readonly CategoryWithContent[]) =>
    rows.map((r) => [r.category.id, r.contents.map((c) => c.content.id), r.totalCount]);

  it('are read before a screen asks, once for all subscribers, and kept up to date', async () => {
    const all = titles(await firstValueFrom(env.db.categoriesDao.streamHome()));
    const recorded = (sql: string) => env.platform.sqlite.statements.filter((s) => s === sql);
    // Recording starts after the reference read above, so the counts below leave that read out.
    env.platform.sqlite.recording = true;
    await env.provider.firstHomeRows();
    expect(recorded(HOME_START_SQL)).toHaveLength(1);
    const seen: string[][] = [];
    const sub = env.provider.homeRows().subscribe((rows) => seen.push(titles(rows)));
    // The rows are already held, so the subscriber gets them during `subscribe` itself, without
    // waiting for the database.
    expect(seen).toHaveLength(1);
    await env.db.connection.idle();
    expect(seen.at(-1)).toEqual(all);
    expect(recorded(HOME_LINKS_SQL)).toHaveLength(1);
    const count = seen.length;
    await env.db.connection.run("UPDATE categories SET title = 'Renamed' WHERE id = ?", [
      env.catalog.snapshot().categories[0]!.id,
    ]);
    await until(() => seen.length === count + 1, 'the rows after the write');
    sub.unsubscribe();
    expect(seen.at(-1)).toContain('Renamed');
  });

  it("come first as the first screen's rows, exactly as the full read gives them, then all of them", async () => {
    const provider = new DataProvider({ db: env.db, homeStartRows: 1 });
    const all = await firstValueFrom(env.db.categoriesDao.streamHome());
    // With a single category the short start and the full list would be equal, and the comparison
    // below would prove nothing.
    expect(all.length).toBeGreaterThan(1);
    const seen: CategoryWithContent[][] = [];
    const sub = provider.homeRows().subscribe((list) => seen.push(list));
    await env.db.connection.idle();
    sub.unsubscribe();
    provider.dispose();
    expect(seen.map(shape)).toEqual([shape(all.slice(0, 1)), shape(all)]);
  });

  it('settle after their limit when the first read cannot run', async () => {
    const provider = new DataProvider({ db: env.db, homeRowsWaitMs: 20 });
    let release!: () => void;
    // The transaction stays open until `release` is called, which keeps the provider's reads
    // waiting behind it. `release` is assigned when the callback runs, so it can't be called
    // before then.
    const held = env.db.transaction(() => new Promise<void>((resolve) => (release = resolve)));
    const seen: unknown[] = [];
    const sub = provider.homeRows().subscribe((rows) => seen.push(rows));
    // Resolves after the 20 ms limit with no rows delivered. The limit ends the wait and not the
    // read: once the transaction finishes, the subscriber still gets its rows.
    await provider.firstHomeRows();
    expect(seen).toEqual([]);
    release();
    await held;
    await until(() => seen.length > 0, 'the rows once the queue is free');
    sub.unsubscribe();
    provider.dispose();
  });
});
