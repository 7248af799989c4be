/*
 * Contract cases for the data a user creates: favorites, downloads and push notifications. Each
 * case drives one DAO through a sequence of writes and compares the rows, returned counts and
 * stream deliveries after each stage, so the steps build on each other and cannot be reordered.
 * Contents are added beside them because favorites and downloads are listed only together with
 * their content row. Stream cases settle between writes wherever a delivery for each write is
 * expected.
 */
import { PostAuthor } from '../../model/PostAuthor';
import { PushTopic } from '../../model/PushTopic';
import { NoDownloadError } from '../daos/DownloadsDao';
import type { LiveResult } from '../sql/liveQuery';
import { ContentType } from '../tables/Content';
import { Download, DownloadsCompanion, DownloadStatus } from '../tables/Download';
import { PushNotificationsCompanion } from '../tables/PushNotification';
import { content } from './catalogFixture';
import type { ContractCase } from './ContractEnv';
import { openDatabase, record, settle } from './helpers';

/**
 * Leaves status, progress and download id unset, so a test can see defaults and kept values.
 * `extra` is spread last and overrides the values above it.
 */
const download = (
  contentId: number,
  extra: Partial<ConstructorParameters<typeof Download>[0]> = {},
) =>
  DownloadsCompanion.insert({
    contentId,
    path: `videos/${contentId}.mp4`,
    imagePath: `images/${contentId}.jpg`,
    closedCaptions: '[]',
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    createdAt: new Date('2029-01-01T00:00:00Z'),
    ...extra,
  });

/**
 * Turns a delivery into a short text to compare. The undefined check comes first for an index with
 * no delivery, and a missing row is kept apart from other errors. A completed download reads 'row
 * 2'.
 */
const shown = (r: LiveResult<Download> | undefined) =>
  r === undefined
    ? 'nothing'
    : r.ok
      ? `row ${r.value.status}`
      : r.error instanceof NoDownloadError
        ? 'no row'
        : 'error';

export const userDataCases: ContractCase[] = [
  {
    name: 'favorites: toggle, syncOne, updateAll and content follow the state table',
    async run(env) {
      const db = await openDatabase(env);
      const fav = db.favoriteContentsDao;
      const state = async (id: number) => {
        const r = await fav.find(id);
        return r ? [r.deleted, r.synced] : 'none';
      };
      env.assert.equal(
        String(await fav.toggle(5)),
        'FavoriteContent(contentId: 5, deleted: false, synced: false)',
      );
      // Array elements are evaluated left to right: the first toggle marks the favorite deleted
      // and the second takes that back.
      env.assert.equal(
        [(await fav.toggle(5))?.deleted, (await fav.toggle(5))?.deleted],
        [true, false],
      );
      // Syncing a favorite that is not deleted keeps the row and marks it synced.
      await fav.syncOne((await fav.find(5))!);
      env.assert.equal(await state(5), [false, true]);
      const removed = await fav.toggle(5);
      // Toggling clears `synced` again, so the removal counts as unconfirmed and the row stays
      // until it is synced.
      env.assert.equal([removed?.deleted, removed?.synced], [true, false]);
      env.assert.equal(
        (await fav.listDeleted()).map((r) => r.contentId),
        [5],
      );
      // Syncing a deleted favorite confirms the removal, which is when the row itself goes.
      await fav.syncOne(removed!);
      env.assert.equal(await state(5), 'none');

      await fav.toggle(6);
      env.assert.equal(
        (await fav.listAdded()).map((r) => r.contentId),
        [6],
      );
      // The list replaces the whole table: the repeated 5 gives one row, 6 is dropped although it
      // was never synced, and 5 and 7 are stored as synced.
      await fav.updateAll([5, 5, 7]);
      env.assert.equal(
        [await state(5), await state(6), await state(7)],
        [[false, true], 'none', [false, true]],
      );
      env.assert.equal([await fav.listAdded(), await fav.listDeleted()], [[], []]);

      // Content 5 is not public, yet it is expected in the list below.
      await db.contentsDao.addContentsBatch(
        [content(5, 'Five', ContentType.video, { public: false })],
        [],
      );
      await fav.toggle(7); // removed, unconfirmed: not listed
      await fav.toggle(8); // no content row: not listed
      env.assert.equal(
        (await fav.content()).map((c) => c.id),
        [5],
      );
      // An empty list is a valid full state and clears the table, including the unsynced rows for
      // 7 and 8.
      await fav.updateAll([]);
      env.assert.equal(await db.connection.all('SELECT * FROM favorite_contents'), []);
    },
  },
  {
    name: 'downloads: streamOne delivers an error while there is no row, then the row, on one subscription',
    async run(env) {
      const db = await openDatabase(env);
      const one = record(db.downloadsDao.streamOne(1));
      await settle(db);
      // This write re-runs the query, but without a content row for id 1 the result is still 'no
      // row', hence the second one.
      await db.downloadsDao.add(download(1));
      await settle(db);
      env.assert.equal(
        one.values.map(shown),
        ['no row', 'no row'],
        'the row waits for its content',
      );
      await db.contentsDao.addContentsBatch([content(1, 'One', ContentType.video)], []);
      // Settling after each write keeps them from merging into one burst, which would lose the
      // 'row 0' delivery.
      await settle(db);
      await db.downloadsDao.updateOne(
        1,
        new DownloadsCompanion({ status: DownloadStatus.completed }),
      );
      await settle(db);
      env.assert.equal(one.values.map(shown), ['no row', 'no row', 'row 0', 'row 2']);
      await db.downloadsDao.destroy(1);
      await settle(db);
      env.assert.equal(shown(one.values[one.values.length - 1]), 'no row');
      // A missing row arrives as a value whose `ok` is false. An error on the stream would end the
      // subscription, and the later rows could not arrive on it.
      env.assert.equal(one.errors, [], 'the stream itself never failed');
      one.stop();
    },
  },
  {
    name: 'downloads: add is an upsert, updates count rows and run nothing without columns, stream filters',
    async run(env) {
      const db = await openDatabase(env);
      const dao = db.downloadsDao;
      await db.contentsDao.addContentsBatch(
        [1, 2, 3].map((id) => content(id, `C${id}`, ContentType.video)),
        [],
      );
      await dao.add(download(1));
      env.assert.equal(
        (await dao.list())[0]?.status,
        DownloadStatus.undefined,
        'status takes its default',
      );
      await dao.updateOne(
        1,
        new DownloadsCompanion({
          status: DownloadStatus.downloading,
          progress: 40,
          downloadId: 't1',
        }),
      );
      // The second add overwrites only the columns it was given: the path changes, while status 1,
      // progress 40 and 't1' stay.
      await dao.add(download(1, { path: 'again.mp4' }));
      const [kept] = await dao.list();
      env.assert.equal(
        [kept?.path, kept?.status, kept?.progress, kept?.downloadId],
        ['again.mp4', 1, 40, 't1'],
      );

      await dao.add(download(2, { status: DownloadStatus.failed }));
      await dao.add(download(3, { status: DownloadStatus.paused }));
      await dao.add(download(4, { status: DownloadStatus.completed })); // its content is not stored
      env.assert.equal(
        await dao.updateByDownloadId('nobody', new DownloadsCompanion({ progress: 1 })),
        0,
      );
      // With no columns to set the count is 0 even though four rows are stored.
      env.assert.equal(await dao.updateAll(new DownloadsCompanion({})), 0);
      const later = new Date('2031-06-01T00:00:00Z');
      // All four rows count, including download 4, whose content is missing.
      env.assert.equal(await dao.updateAll(new DownloadsCompanion({ expiresAt: later })), 4);
      const rows = await dao.list();
      env.assert.ok(rows.every((r) => r.expiresAt.getTime() === later.getTime()));
      env.assert.equal(
        rows.find((r) => r.contentId === 1)?.progress,
        40,
        'other columns untouched',
      );

      const listed = await new Promise<number[]>((resolve) => {
        const sub = dao.stream().subscribe((l) => {
          resolve(l.map((d) => d.content.id).sort());
          sub.unsubscribe();
        });
      });
      // Download 2 is left out as failed and 4 for want of its content, which leaves the
      // downloading 1 and the paused 3.
      env.assert.equal(listed, [1, 3]);
      // The pattern needs both columns in one message, so the missing ones must be reported
      // together and not just the first.
      await env.assert.rejects(
        dao.add(new DownloadsCompanion({ contentId: 9 })),
        /path is required.*createdAt is required/,
      );
      // The cast gets null past the type checker, so that the check at run time is the one tested.
      await env.assert.rejects(
        dao.updateOne(1, new DownloadsCompanion({ path: null as unknown as string })),
        /path must not be null/,
      );
      env.assert.equal((await dao.list()).length, 4, 'nothing was written');
    },
  },
  {
    name: 'push notifications: create, find, hasUnread and newest-first stream',
    async run(env) {
      const db = await openDatabase(env);
      const dao = db.pushNotificationsDao;
      // Both streams start before the first create, so `unread` begins with false for the empty
      // table.
      const unread = record(dao.hasUnread());
      const list = record(dao.stream());
      await settle(db);
      const author = new PostAuthor(3, 'Ana', 'https://img/a.png');
      const first = await dao.create(
        PushNotificationsCompanion.insert({ raw: '{"a":1}', topic: PushTopic.replies, author }),
      );
      const second = await dao.create(PushNotificationsCompanion.insert({ raw: '{}', body: 'hi' }));
      await settle(db);
      const row = await dao.find(first);
      // The author was made without a role and comes back with null there, and it still equals the
      // one that was stored.
      env.assert.equal(
        [row?.viewed, row?.topic, row?.author?.role, row?.author?.equals(author)],
        [false, PushTopic.replies, null, true],
      );
      // Reading the raw column pins the stored JSON, including the key `avatar_url` and the
      // explicit null role; other key names would not match rows already in a file.
      const stored = await db.connection.get(
        'SELECT author, topic FROM push_notifications WHERE id = ?',
        [first],
      );
      env.assert.equal(
        stored?.author,
        '{"id":3,"name":"Ana","avatar_url":"https://img/a.png","role":null}',
      );
      const plain = await dao.find(second);
      // Neither value was given at creation, so the author is null and the topic takes its
      // default.
      env.assert.equal([plain?.author, plain?.topic], [null, PushTopic.newsletter]);
      // The count is the number of notifications marked, here both.
      env.assert.equal(await dao.markAsRead(), 2);
      await settle(db);
      // The two creates back to back are one burst, read once; then the mark.
      env.assert.equal(unread.values, [false, true, false]);
      env.assert.equal(
        list.values[list.values.length - 1]?.map((n) => n.id),
        [second, first],
      );
      await env.assert.rejects(
        dao.create(new PushNotificationsCompanion({ body: 'x' })),
        /raw is required/,
      );
      unread.stop();
      list.stop();
    },
  },
];
