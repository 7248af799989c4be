/*
 * Checks how the database behaves when something goes wrong or when a write should cause less work
 * than it might. The cases bring about the condition through the DAOs, raw SQL or a misused
 * transaction, and then look at the recorded deliveries, the logged errors or the statements that
 * reached the driver. loggedErrors wraps the steps that are expected to log, so the messages can
 * be compared exactly. A settle stands between a write and the look at its deliveries, because
 * live queries run again only after the commit.
 */
import { AuthorsCompanion } from '../tables/Author';
import { CategoriesCompanion } from '../tables/Category';
import { ContentsCompanion, ContentType } from '../tables/Content';
import { Database } from '../Database';
import type { ContractCase } from './ContractEnv';
import { captureLogs } from '../../utils/logger';
import { loggingDriver, openDatabase, record, settle } from './helpers';

/** Runs `body` with the log captured (not printed); returns the error-level messages. */
async function loggedErrors(body: () => Promise<void>): Promise<string[]> {
  const logs = captureLogs();
  try {
    await body();
  } finally {
    // In a finally block, so the capture also ends when the body throws and later cases are not
    // left logging into it.
    logs.stop();
  }
  // Other levels are dropped, so a warning or debug message does not upset the exact comparisons
  // below.
  return logs.records.filter((r) => r.level === 'error').map((r) => r.message);
}

const author = (id: number, title: string) =>
  AuthorsCompanion.insert({ id, title, permalink: `a-${id}`, position: id, updated: true });

const content = (id: number) =>
  ContentsCompanion.insert({
    id,
    title: `Content ${id}`,
    contentType: ContentType.video,
    isDownloadable: false,
    liveActive: false,
    permalink: `c-${id}`,
    updated: true,
    public: true,
  });

/**
 * The position is given separately from the id, because it decides the order in which the home
 * rows list the categories.
 */
const category = (id: number, position: number) =>
  CategoriesCompanion.insert({
    id,
    title: `Category ${id}`,
    description: '',
    featured: false,
    permalink: `k-${id}`,
    position,
    contentCount: 0,
    updated: true,
  });

/** The misuse watchdog's limit in the case below (the app's is 10 s). */
const LIMIT_MS = 200;

/** The home rows' first read: its links. */
const HOME_LINKS = /^SELECT category_id, content_id, position FROM category_contents/;

export const faultCases: ContractCase[] = [
  {
    name: 'a live query whose run fails on an unreadable row delivers again once the row is fixed',
    async run(env) {
      const db = await openDatabase(env);
      const found = record(db.contentsDao.search(null, null, new Map(), ''));
      await db.contentsDao.addContent(content(1), []);
      await settle(db);
      // A content type outside the members makes the row unreadable.
      const errors = await loggedErrors(async () => {
        // Raw SQL gets past the typed companion, which would not take a 7. It still counts as a
        // write to contents, so the live query runs again and meets the bad row.
        await db.connection.run('UPDATE contents SET content_type = 7 WHERE id = 1');
        await settle(db);
      });
      // Exactly one message: the failed run is not repeated by itself but waits for the next
      // change.
      env.assert.equal(errors, ['A live query failed; it runs again at the next change']);
      env.assert.equal(found.errors, [], 'the stream did not end');
      await db.connection.run('UPDATE contents SET content_type = 1 WHERE id = 1');
      await settle(db);
      // Three deliveries: the empty start, the inserted row, and the repaired row. The failed run
      // in between delivered nothing, not even an empty list.
      env.assert.equal(
        found.values.map((list) => list.map((c) => c.id)),
        [[], [1], [1]],
      );
      found.stop();
    },
  },
  {
    name: 'a write that changes no row notifies nobody; a transaction of several writes, once',
    async run(env) {
      const db = await openDatabase(env);
      const seen = record(db.authorsDao.stream());
      await settle(db);
      // Neither an empty id list nor an id that does not exist changes a row, so none of these
      // three calls may wake the authors stream.
      await db.authorsDao.destroyMany([]);
      await db.authorsDao.destroy(99);
      await db.contentsDao.destroyMany([]);
      await settle(db);
      env.assert.equal(seen.values.length, 1, 'no re-run for writes that changed nothing');
      // Three authors go in and one comes out again. The recorded lengths jump from 0 to 2, so no
      // state from the middle of the transaction is delivered.
      await db.transaction(async (tx) => {
        await db.authorsDao.add(author(1, 'ana'), tx);
        await db.authorsDao.addBatch([author(2, 'Bob'), author(3, 'cid')], tx);
        await db.authorsDao.destroyMany([3], tx);
      });
      await settle(db);
      env.assert.equal(
        seen.values.map((l) => l.length),
        [0, 2],
      );
      seen.stop();
    },
  },
  {
    name: "a category change runs the home rows' query once, not again for the superseded list",
    async run(env) {
      const log: string[] = [];
      const db = new Database(loggingDriver(await env.open(env.newPath()), log));
      await db.contentsDao.addContentsBatch([content(1), content(2)], []);
      await db.categoriesDao.addCategory(category(1, 0), [1]);
      const home = record(db.categoriesDao.streamWithContent());
      await settle(db);
      // Counts runs of the home query by the statement it starts with. Only the difference to
      // `before` is compared, since subscribing has already caused at least one run.
      const runs = () => log.filter((sql) => HOME_LINKS.test(sql)).length;
      const before = runs();
      // One call changes both the category list and the links. Both can make the home rows stale,
      // yet only one read of the links may follow.
      await db.categoriesDao.addCategory(category(2, 1), [2, 1]);
      await settle(db);
      env.assert.equal(runs() - before, 1);
      env.assert.equal(
        home.values.at(-1)?.map((row) => row.category.id),
        [1, 2],
      );
      home.stop();
    },
  },
  {
    name: 'a call not given tx inside a transaction fails, naming its statement, instead of hanging',
    async run(env) {
      const db = new Database(await env.open(env.newPath()), { misuseLimitMs: LIMIT_MS });
      const errors = await loggedErrors(async () => {
        const attempt = db.transaction(async (tx) => {
          await db.authorsDao.add(author(1, 'ana'), tx);
          // Forgot to pass tx: this waits for the transaction, which waits for it.
          await db.authorsDao.find(1);
        });
        // The rejection must name the statement that was stuck. The `s` flag lets the dots in the
        // pattern match across line breaks in the message.
        await env.assert.rejects(
          attempt,
          /outside the running transaction.*SELECT .*FROM authors/s,
        );
      });
      env.assert.equal(errors.length, 1, 'logged at error level');
      // Author 1 was added inside the failed transaction, so null shows the rollback. That the
      // call returns at all shows the connection is free again.
      env.assert.equal(await db.authorsDao.find(1), null, 'the transaction was rolled back');
      // A caller that merely waits behind a busy transaction, longer than the limit, is left alone.
      let began = () => {};
      // Resolves once the body of the transaction is running. The find below must start after
      // that, or it might run before the transaction and not wait for it.
      const running = new Promise<void>((resolve) => (began = resolve));
      const busy = db.transaction(async (tx) => {
        began();
        // Statement after statement for well over the limit, with no pause between them.
        const until = Date.now() + 3 * LIMIT_MS;
        for (let i = 0; Date.now() < until; i++)
          await db.authorsDao.add(author(i + 2, `n${i}`), tx);
      });
      await running;
      // Waits for about 600 ms, three times the limit of 200, and must not fail, because the
      // transaction ahead of it keeps issuing statements. It then sees the committed rows: id 2
      // was written with i = 0, hence 'n0'.
      const late = db.authorsDao.find(2);
      await busy;
      env.assert.equal((await late)?.title, 'n0');
    },
  },
];
