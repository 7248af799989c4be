/*
 * Checks when live queries run again and what other calls see while a transaction is open. The
 * cases record a stream, write, wait for settle and compare the deliveries, so an extra run fails
 * as well as a missing one. DAO calls that belong to a transaction get its `tx`; a read without it
 * waits until the transaction ends, which one case uses on purpose. Rollbacks are brought about by
 * throwing from the transaction body, and rejectsAbandoned makes sure that this error is the one
 * that came out.
 */
import { LIVE_QUERY_MAX_DEFER_MS } from '../sql/Connection';
import { AuthorsCompanion } from '../tables/Author';
import { CategoriesCompanion } from '../tables/Category';
import type { Assert } from './ContractEnv';
import type { ContractCase } from './ContractEnv';
import { openDatabase, record, settle } from './helpers';

const author = (id: number, title: string) =>
  AuthorsCompanion.insert({ id, title, permalink: `a-${id}`, position: id, updated: true });

export const liveQueryCases: ContractCase[] = [
  {
    name: 'a live query re-runs after commits that write a table it reads, once per burst',
    async run(env) {
      const { assert } = env;
      const db = await openDatabase(env);
      const authors = record(db.authorsDao.stream());
      // Serves as the control: the writes below go to authors, so this query must stay at its
      // first delivery.
      const unread = record(db.pushNotificationsDao.hasUnread());
      await settle(db);
      assert.equal(authors.values.length, 1, 'first delivery on subscribing');

      await db.authorsDao.add(author(1, 'ana'));
      await settle(db);
      assert.equal(
        authors.values.map((l) => l.map((a) => a.title)),
        [[], ['ana']],
      );

      // Three writes in one transaction, then a batch right after it: one burst, so one
      // delivery after both commits.
      await db.transaction(async (tx) => {
        await db.authorsDao.add(author(2, 'Bob'), tx);
        await db.authorsDao.add(author(3, 'cid'), tx);
        await db.authorsDao.destroy(1, tx);
      });
      // Follows the transaction without a settle. Waiting here would let the query run between the
      // two commits and make four deliveries instead of three.
      await db.authorsDao.addBatch([author(4, 'Dee'), author(5, 'eve')]);
      await settle(db);
      assert.equal(authors.values.length, 3);
      // Author 1 was removed in the transaction, which leaves 2 and 3 from it and 4 and 5 from the
      // batch, all in a single delivery.
      assert.equal(
        authors.values[2]?.map((a) => a.title),
        ['Bob', 'cid', 'Dee', 'eve'],
      );
      assert.equal(unread.values, [false], 'a query on another table does not re-run');

      // A rolled-back transaction changes nothing and delivers nothing.
      await rejectsAbandoned(
        assert,
        db.transaction(async (tx) => {
          await db.authorsDao.add(author(6, 'fay'), tx);
          throw new Error('abandoned');
        }),
      );
      await settle(db);
      // Still three: the rolled-back insert must neither show up nor cause a run that delivers the
      // same list again.
      assert.equal(authors.values.length, 3);
      authors.stop();
      unread.stop();
    },
  },
  {
    name: 'commits back to back are read once, in their final state; writes that never pause still deliver',
    async run(env) {
      const { assert } = env;
      const db = await openDatabase(env);
      const authors = record(db.authorsDao.stream());
      await settle(db);
      const start = Date.now();
      // Each add is awaited outside a transaction, so this makes twenty separate commits.
      for (let id = 1; id <= 20; id++) await db.authorsDao.add(author(id, `a${id}`));
      // A slow driver may pass the longest deferral during the burst: a run each time at most.
      const passed = Math.floor((Date.now() - start) / LIVE_QUERY_MAX_DEFER_MS);
      await settle(db);
      const lengths = authors.values.map((l) => l.length);
      // Only the two ends are fixed. A run forced during the burst may deliver any length in
      // between.
      assert.equal([lengths[0], lengths[lengths.length - 1]], [0, 20]);
      assert.ok(
        lengths.length <= 2 + passed,
        `read ${lengths.length - 1} times, not once a commit`,
      );

      // Without a pause between writes the query still runs, at most LIVE_QUERY_MAX_DEFER_MS late.
      let id = 100;
      const seen = authors.values.length;
      // Ends the loop if the query never runs, so that the case fails at the assertion below
      // instead of writing forever.
      const deadline = Date.now() + 10 * LIVE_QUERY_MAX_DEFER_MS;
      // There is no settle in the loop, so a delivery that ends it must have come while writes
      // were still being made.
      while (authors.values.length === seen && Date.now() < deadline)
        await db.authorsDao.add(author(++id, 'x'));
      assert.ok(authors.values.length === seen + 1, 'a delivery while the writes went on');
      // Lets the re-run that the last writes still call for finish before the recording stops.
      await settle(db);
      authors.stop();
    },
  },
  {
    name: 'writes through a second connection to the same file do not refresh this one',
    async run(env) {
      const path = env.newPath();
      const app = await openDatabase(env, path);
      // A second Database on the same file. The two share the stored rows but not the notices of
      // change.
      const background = await openDatabase(env, path);
      const seen = record(app.authorsDao.stream());
      await settle(app);
      await background.authorsDao.add(author(1, 'ana'));
      await settle(app);
      env.assert.equal(seen.values.length, 1);
      env.assert.equal((await app.authorsDao.find(1))?.title, 'ana', 'the row is in the file');
      // The first write through `app` itself makes its stream run, and that run reads both rows
      // from the file. The lengths therefore go from 0 straight to 2.
      await app.authorsDao.add(author(2, 'Bob'));
      await settle(app);
      env.assert.equal(
        seen.values.map((l) => l.length),
        [0, 2],
      );
      seen.stop();
    },
  },
  {
    name: 'a reader started during a transaction waits for its commit and sees all of it',
    async run(env) {
      const db = await openDatabase(env);
      const order: string[] = [];
      let reader: Promise<number> | undefined;
      const writer = db.transaction(async (tx) => {
        await db.authorsDao.add(author(1, 'ana'), tx);
        // Called without `tx`, so it has to wait for the transaction. It must not be awaited
        // inside the body, since each would then wait for the other; the promise is kept and
        // awaited after the commit.
        reader = db.connection.all('SELECT * FROM authors').then((rows) => {
          order.push('read');
          return rows.length;
        });
        // The transaction's own statements, issued after the reader, come back while it waits: a
        // reader that went ahead would have answered first, the connection running one at a time.
        env.assert.equal((await tx.all('SELECT id FROM authors')).length, 1);
        await db.authorsDao.add(author(2, 'Bob'), tx);
        env.assert.equal(order, [], 'the reader waits for the commit');
        // The last step of the body. If 'read' came before it in `order`, the reader would have
        // run inside the transaction.
        order.push('commit');
      });
      await writer;
      // Two rows, although only the first had been written when the reader was called: it reads
      // the state at the commit, not at its start.
      env.assert.equal(await reader, 2);
      env.assert.equal(order, ['commit', 'read']);

      // All or nothing: after a rollback a waiting reader sees none of the rows.
      let late: Promise<number> | undefined;
      await rejectsAbandoned(
        env.assert,
        db.transaction(async (tx) => {
          await db.authorsDao.add(author(3, 'cid'), tx);
          late = db.connection.all('SELECT * FROM authors').then((rows) => rows.length);
          throw new Error('abandoned');
        }),
      );
      // Two rows remain from the first part; 'cid' was written before this reader was called, but
      // the rollback took it away.
      env.assert.equal(await late, 2);
    },
  },
  {
    name: 'a transaction joins the outer one and a batch is all-or-nothing',
    async run(env) {
      const db = await openDatabase(env);
      await rejectsAbandoned(
        env.assert,
        db.transaction(async (tx) => {
          // destroyMany opens its own transaction, which joins this one and is undone with it.
          await db.authorsDao.add(author(1, 'ana'), tx);
          // Passing `tx` is what lets it join. Without it the call would wait for the outer
          // transaction, which is itself waiting for the call.
          await db.contentsDao.destroyMany([1, 2], tx);
          throw new Error('abandoned');
        }),
      );
      env.assert.equal(await db.authorsDao.find(1), null);

      await db.authorsDao.add(author(1, 'ana'));
      // The same content is linked twice, so the second link breaks the uniqueness of the pair.
      // The category row belongs to the same unit of work, so both tables must be empty
      // afterwards.
      const duplicate = db.categoriesDao.addCategory(
        CategoriesCompanion.insert({
          id: 9,
          title: 'C',
          description: '',
          featured: false,
          permalink: 'c',
          position: 0,
          contentCount: 2,
          updated: true,
        }),
        [5, 5],
      );
      // Drivers word this error differently, so either word is accepted.
      await env.assert.rejects(duplicate, /UNIQUE|constraint/i);
      env.assert.equal(await db.connection.all('SELECT * FROM category_contents'), []);
      env.assert.equal(await db.connection.all('SELECT * FROM categories'), []);
    },
  },
];

/**
 * Checks the message as well as the rejection. Otherwise a statement that failed for another
 * reason would pass for the intended rollback.
 */
async function rejectsAbandoned(assert: Assert, p: Promise<unknown>): Promise<void> {
  await assert.rejects(p, /abandoned/);
}
