/*
 * Pushes messages through the test catalog's socket and checks what the provider makes of them in
 * the database, the reminder calls and the log. Every test starts from a loaded snapshot with one
 * open feed and some local favorites and downloads. `send` ends each batch with a marker author
 * and waits for that row, which works because messages are applied in order. The last group closes
 * the socket instead and counts the snapshot requests that follow a reconnect.
 */
import { BaselineStatus } from './BaselineStatus';
import { until } from '../testing/until';
import {
  startCatalogTestEnv,
  type CatalogTestEnv,
} from '../services/catalog/testing/catalogTestEnv';

/**
 * An author id that no test message uses, so the marker row cannot collide with data under test.
 */
const SENTINEL = 999;

describe('DataProvider change feed', () => {
  let env: CatalogTestEnv;
  let sentinels = 0;
  beforeEach(async () => {
    env = await startCatalogTestEnv();
    await env.provider.load();
    // Both ends have to agree before anything is pushed: the server counts the socket and the
    // provider reports the feed as connected.
    await until(() => env.catalog.openSockets() === 1 && env.provider.feedConnected, 'the feed');
    // Favorites and downloads are local rows that a feed message does not carry. With content 1 in
    // both tables, the delete test can show that they outlive it.
    await env.db.connection.run('INSERT INTO favorite_contents (content_id) VALUES (1), (4)');
    await env.db.connection.run(
      "INSERT INTO downloads (content_id, path, image_path, closed_captions, expires_at, created_at) VALUES (1, 'v', 'i', '[]', 0, 0)",
    );
    // Drops whatever the initial load recorded, so `calls` holds just what a test's own messages
    // cause.
    env.reminders.clear();
  });
  afterEach(async () => {
    // Comes before the close, because a test that failed under fake timers would otherwise leave
    // the shutdown waiting on timers nobody advances.
    jest.useRealTimers();
    await env.close();
  });

  /** Sends the messages, then an author message, and waits until that one is written. */
  const send = async (...messages: unknown[]) => {
    // A new title per batch, so that the wait below cannot be satisfied by a marker from an
    // earlier one.
    const mark = `mark ${++sentinels}`;
    for (const m of messages) env.catalog.push(m);
    env.catalog.push({
      type: 'author',
      value: { id: SENTINEL, title: mark, permalink: 's', position: 9 },
    });
    await until(
      async () => (await env.db.authorsDao.find(SENTINEL))?.title === mark,
      'the messages',
    );
    // The marker row can be visible while the provider is still finishing its message, so the row
    // is removed only once the feed is idle. It must go, since the checks compare complete lists
    // of author ids.
    await env.provider.whenFeedIdle();
    await env.db.authorsDao.destroy(SENTINEL);
  };
  const rows = (sql: string) => env.db.connection.all(sql);

  const live = {
    id: 5,
    title: 'Live Q&A moved',
    content_type: 2,
    permalink: 'live-qa',
    public: true,
    description: 'New time',
    launch_date: '2031-01-01T00:00:00Z',
  };

  // Each case is a name, the messages to push and a check that runs after all of them have been
  // handled.
  it.each([
    [
      'a content delete removes the row and its links only',
      [{ type: 'content', event: 'delete', value: 1 }],
      async () => {
        expect(await env.ids('contents')).toEqual([2, 3, 4, 5]);
        expect(await env.ids('category_contents', 'content_id')).toEqual([2, 3, 3, 4]);
        // Another content's item that points at content 1 stays in place; deleting a content does
        // not clean up references held by others.
        expect(
          await rows('SELECT content_id FROM collection_contents WHERE content_id IS NOT NULL'),
        ).toEqual([{ content_id: 1 }]);
        expect(await env.ids('favorite_contents', 'content_id')).toEqual([1, 4]);
        expect(await env.ids('downloads', 'content_id')).toEqual([1]);
        expect(env.reminders.calls).toEqual([{ method: 'batchCancel', ids: [1] }]);
      },
    ],
    [
      'a content upsert replaces its items',
      [
        {
          type: 'content',
          event: 'update',
          value: {
            id: 4,
            title: 'Series B',
            content_type: 0,
            permalink: 's',
            children: [{ type: 'video', position: 0, content_id: 2 }],
          },
        },
      ],
      async () => {
        expect(await rows('SELECT title, title_lower, updated FROM contents WHERE id = 4')).toEqual(
          [{ title: 'Series B', title_lower: 'series b', updated: 1 }],
        );
        // The snapshot stored two items for this series. The message brings one child, and
        // afterwards that is the only row left.
        expect(await rows('SELECT position, content_id FROM collection_contents')).toEqual([
          { position: 0, content_id: 2 },
        ]);
        expect(env.reminders.calls).toEqual([]);
      },
    ],
    [
      'a live content moves its reminder',
      [{ type: 'content', value: live }],
      async () => {
        // The table holds whole seconds, 1924992000 for 2031-01-01T00:00:00Z, while the reminder
        // below gets a Date.
        expect(await rows('SELECT launch_date FROM contents WHERE id = 5')).toEqual([
          { launch_date: 1924992000 },
        ]);
        expect(env.reminders.calls).toEqual([
          {
            method: 'reschedule',
            info: {
              id: 5,
              title: 'Live Q&A moved',
              body: 'New time',
              time: new Date('2031-01-01T00:00:00Z'),
            },
          },
        ]);
      },
    ],
    [
      'a category upsert rewrites its links',
      [
        {
          type: 'category',
          value: { id: 21, title: 'Starters', position: 1, permalink: 'b', content_ids: [5, 2] },
        },
      ],
      async () => {
        // A link's position is its index in `content_ids`: [5, 2] puts content 5 at 0 and content
        // 2 at 1. The old link to content 3 has to disappear.
        expect(
          await rows(
            'SELECT content_id, position FROM category_contents WHERE category_id = 21 ORDER BY position',
          ),
        ).toEqual([
          { content_id: 5, position: 0 },
          { content_id: 2, position: 1 },
        ]);
        expect(await rows('SELECT title, content_count FROM categories WHERE id = 21')).toEqual([
          { title: 'Starters', content_count: 2 },
        ]);
      },
    ],
    [
      'a category delete removes it with its links',
      [{ type: 'category', event: 'delete', value: 20 }],
      async () => {
        expect(await env.ids('categories')).toEqual([21, 22]);
        expect(await env.ids('category_contents', 'category_id')).toEqual([21, 21, 22]);
        expect(await env.ids('contents')).toEqual([1, 2, 3, 4, 5]);
      },
    ],
    [
      'an author upsert and an author delete leave contents alone',
      [
        { type: 'author', value: { id: 12, title: 'Cy', permalink: 'cy', position: 2 } },
        { type: 'author', event: 'delete', value: 10 },
      ],
      async () => {
        expect(await env.ids('authors')).toEqual([11, 12]);
        // Content 1 keeps author_id 10 although that author is gone, so readers must cope with an
        // id that has no row.
        expect(await rows('SELECT author_id FROM contents WHERE id = 1')).toEqual([
          { author_id: 10 },
        ]);
      },
    ],
    [
      'a patch writes first, then deletes, and keeps reminders in step',
      [
        {
          type: 'patches',
          value: {
            contents: [{ ...live, id: 6 }],
            deleted_contents: [5, 6],
            deleted_authors: [11],
            deleted_categories: [22],
          },
        },
      ],
      async () => {
        // Content 6 is both written and deleted by this one patch. Its absence shows that the
        // deletes run after the writes; the other order would leave it stored.
        expect(await env.ids('contents')).toEqual([1, 2, 3, 4]);
        expect(await env.ids('authors')).toEqual([10]);
        expect(await env.ids('categories')).toEqual([20, 21]);
        expect(env.reminders.calls.map((c) => c.method)).toEqual(['reschedule', 'batchCancel']);
        // Both deleted ids are cancelled in a single call, after the reschedule that content 6
        // caused.
        expect(env.reminders.calls[1]).toEqual({ method: 'batchCancel', ids: [5, 6] });
      },
    ],
    [
      'other types, null and broken messages change nothing',
      [
        { type: 'playlist', value: {} },
        { value: 1 },
        null,
        'not json',
        [1],
        { type: 'content', event: 'delete', value: 'x' },
      ],
      async () => {
        expect(await env.ids('contents')).toEqual([1, 2, 3, 4, 5]);
        // Six messages leave three error records: part of the unusable input is skipped without
        // being reported as an error.
        expect(env.logs.records.filter((r) => r.level === 'error')).toHaveLength(3);
      },
    ],
  ])('%s', async (_, messages, check) => {
    const before = env.catalog.connections().length;
    // Null is sent as the JSON text "null", so the provider receives a well-formed message with no
    // content.
    await send(...messages.map((m) => (m === null ? 'null' : m)));
    await check();
    // The list also counts closed sockets, so an equal length proves that no message, however
    // broken, made the feed reconnect.
    expect(env.catalog.connections()).toHaveLength(before);
  });

  it('re-runs a subscribed live query once for a patch message', async () => {
    const deliveries: number[] = [];
    const sub = env.db.categoriesDao.stream().subscribe((list) => deliveries.push(list.length));
    await until(() => deliveries.length === 1, 'the first delivery');
    const category = (id: number) => ({ id, title: `K${id}`, position: id, permalink: `k${id}` });
    await send({
      type: 'patches',
      value: {
        categories: [category(40), category(41)],
        contents: [{ id: 42, title: 'New', content_type: 1, permalink: 'new', public: true }],
        deleted_categories: [41],
        deleted_contents: [3],
      },
    });
    // Lets a re-run that is still queued finish before unsubscribing; otherwise a surplus delivery
    // could go unseen.
    await env.db.connection.idle();
    sub.unsubscribe();
    // Categories 40 and 41 are written and 41 is deleted again, a net gain of one. Exactly two
    // deliveries mean that subscribers did not see the state in between.
    expect(deliveries).toEqual([deliveries[0], deliveries[0]! + 1]);
  });

  it('applies a burst strictly in order: a patch deleting 12, then a message re-creating it', async () => {
    const twelve = { id: 12, title: 'Twelve', content_type: 1, permalink: 'twelve', public: true };
    await send({ type: 'content', value: twelve });
    // Three hundred rows keep the patch busy while the next message is already waiting. If the two
    // overlapped, the patch's delete could land after the re-creation and remove content 12 for
    // good.
    const manyContents = Array.from({ length: 300 }, (_, i) => ({
      ...twelve,
      id: 100 + i,
      title: `C${i}`,
    }));
    await send(
      { type: 'patches', value: { contents: manyContents, deleted_contents: [12] } },
      { type: 'content', value: { ...twelve, title: 'Twelve again' } },
    );
    expect(await rows('SELECT title FROM contents WHERE id = 12')).toEqual([
      { title: 'Twelve again' },
    ]);
  });

  it('keeps running after a message whose value does not fit, leaving nothing of that message', async () => {
    // The author is valid but `deleted_contents` is text instead of a list, so the failure strikes
    // a message that also holds good data. The delete that follows shows that the feed goes on.
    await send(
      {
        type: 'patches',
        value: {
          authors: [{ id: 13, title: 'Di', permalink: 'di', position: 3 }],
          deleted_contents: 'all',
        },
      },
      { type: 'content', event: 'delete', value: 2 },
    );
    // One message is one transaction: the author it wrote before failing is rolled back.
    expect(await env.ids('authors')).toEqual([10, 11]);
    expect(await env.ids('contents')).toEqual([1, 3, 4, 5]);
    expect(env.logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Could not apply a catalog feed message',
    ]);
  });

  describe('catching up after the feed was down', () => {
    // The listed functions stay real so that socket and database work can proceed; setTimeout and
    // its kin move only when the test advances them.
    const fakeTimers = () =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // `sockets` is the number of connections before the close. Closed ones stay in the list, so a
    // reopened feed shows as one more.
    const reopened = async (sockets: number) => {
      await until(
        () => env.catalog.connections().length === sockets + 1 && env.provider.feedConnected,
        'the feed to reopen',
      );
    };
    // The status stream hands its current value to a new subscriber, so the first entry of `seen`
    // predates the action under test and is sliced off below.
    const statuses = () => {
      const seen: BaselineStatus[] = [];
      const sub = env.provider.status.subscribe((s) => seen.push(s));
      return { seen, stop: () => sub.unsubscribe() };
    };

    it.each([
      ['more than 60 s after the last load, one snapshot request', 61_000, 1],
      ['within 60 s of the last load, none', 59_000, 0],
    ])('after a close and the 5 s reconnect: %s', async (_, elapsed, requests) => {
      fakeTimers();
      const before = env.catalog.snapshotRequests();
      const sockets = env.catalog.connections().length;
      const status = statuses();
      // The age of the last load is set on the platform clock, apart from the fake timers that
      // drive the reconnect. Were both added up, 59 s plus 5 s would pass the 60 s limit and the
      // second case would load as well.
      env.platform.clock.advance(elapsed);
      env.catalog.closeSockets(4000, 'server restart');
      // The reconnect timer has to exist before the timers are advanced; 5 s spent earlier would
      // not count towards it.
      await until(() => env.logText().includes('reconnecting after 5 seconds'), 'the close');
      jest.advanceTimersByTime(5000);
      await reopened(sockets);
      if (requests > 0) await until(() => status.seen.at(-1) === BaselineStatus.updated, 'load');
      status.stop();
      expect(env.catalog.snapshotRequests() - before).toBe(requests);
      expect(status.seen.slice(1)).toEqual(
        requests > 0 ? [BaselineStatus.loading, BaselineStatus.updated] : [],
      );
    });

    it('reconnects at once when the network comes back, and after a stay in the background', async () => {
      const sockets = env.catalog.connections().length;
      env.platform.connectivity.set(false);
      env.catalog.closeSockets(4002, 'network lost');
      await until(() => env.logText().includes('4002 network lost'), 'the close');
      // Timers are real in this test and nothing advances the 5 s delay; the return of the network
      // is what reopens the feed.
      env.platform.connectivity.set(true);
      await reopened(sockets);

      // Makes the last load older than 60 s, so the reopening after the resume has to bring a
      // snapshot request with it.
      env.platform.clock.advance(61_000);
      const before = env.catalog.snapshotRequests();
      env.lifecycle.emit('paused');
      env.catalog.closeSockets(4003, 'going away');
      await until(() => env.logText().includes('4003 going away'), 'the close');
      env.lifecycle.emit('resumed');
      // One reopening has already been counted above, hence the + 1.
      await reopened(sockets + 1);
      await until(
        () =>
          env.catalog.snapshotRequests() === before + 1 &&
          env.provider.status.value === BaselineStatus.updated,
        'the catch-up load',
      );
      // Checked over the whole test: the old and the new socket were at no time open together.
      expect(env.catalog.maxOpenSockets()).toBe(1);
    });
  });
});
