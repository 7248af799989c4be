/*
 * Runs the catalog queries against whatever driver the environment opens and compares the answers
 * with literal ids and rows. Each case has a database of its own, filled by storeCatalog and read
 * back through contentsDao and categoriesDao. Where a live query is under test, the case records
 * its stream, writes, waits for settle, and only then looks at the deliveries; without that wait a
 * re-run could still be pending. The expected values describe that one stored catalog, so a change
 * to it has to be carried through the assertions here.
 */
import type { CategoryWithContent } from '../pairs/CategoryWithContent';
import { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { CollectionContentsCompanion } from '../tables/CollectionContent';
import { ContentType } from '../tables/Content';
import { content, storeCatalog } from './catalogFixture';
import type { ContractCase, ContractEnv } from './ContractEnv';
import { loggingDriver, openDatabase, record, settle } from './helpers';
import { Database } from '../Database';
import { firstValueFrom } from 'rxjs';

/**
 * For cases that start from a stored catalog. Those that also look at the empty database call
 * openDatabase and storeCatalog themselves, with a read in between.
 */
async function catalog(env: ContractEnv): Promise<Database> {
  const db = await openDatabase(env);
  await storeCatalog(db);
  return db;
}

/**
 * A null author or category sets no restriction. The expected ids must be written in ascending
 * order, because the found ids are sorted before they are compared.
 */
type Search = [string, number | null, number | null, Record<string, string>, string, number[]];

/** [case, author, category, filters, text, expected content ids] */
const SEARCHES: Search[] = [
  ['everything public once, also when linked twice', null, null, {}, '', [1, 2, 4, 5]],
  ['ASCII case folded in titles', null, null, {}, 'morning', [1]],
  ['ASCII case folded the other way', null, null, {}, 'SERIES', [4]],
  ['non-ASCII title through the lower-case copy', null, null, {}, 'ВЕЧЕР', [2]],
  ['non-ASCII tags match only in the same case', null, null, {}, 'растяжка', []],
  ['non-ASCII tags typed in their case', null, null, {}, 'Растяжка', [2]],
  ['tags, description and author title', null, null, {}, 'calm', [1]],
  ['description', null, null, {}, 'gentle', [1]],
  ['author title', null, null, {}, 'BOB', [4]],
  ['category title', null, null, {}, 'popular', [1, 4]],
  ['"%" is a wildcard', null, null, {}, '%', [1, 2, 4, 5]],
  ['"_" is a wildcard', null, null, {}, 'q_a', [5]],
  ['a blank is text', null, null, {}, ' ', [1, 2, 4, 5]],
  ['numeric custom field against its decimal text', null, null, { custom_field_4: '2' }, '', [1]],
  ['custom field of another value', null, null, { custom_field_4: '3' }, '', []],
  [
    'a quote in a filter value stays a value',
    null,
    null,
    { custom_field_4: "2' OR '1'='1" },
    '',
    [],
  ],
  ['author', 10, null, {}, '', [1]],
  ['category', null, 21, {}, '', [2]],
  ['category with text matching only another category', null, 21, {}, 'popular', []],
  ['category with text matching its own title', null, 20, {}, 'popular', [1, 4]],
];

export const catalogCases: ContractCase[] = [
  {
    name: 'search: text, wildcards, case folding, filters, author and category',
    // Goes through the whole table twice on one database, so each search has to give the same ids
    // whichever way it is answered. The label tells which row failed, and the suffix from `pass`
    // tells in which round.
    async run(env) {
      // Receives the SQL that passes through the driver. The last assertion searches it to show
      // that the index was used, which the ids alone could not show.
      const log: string[] = [];
      const db = new Database(loggingDriver(await env.open(env.newPath()), log));
      await storeCatalog(db);
      // The second time round the search index has been read, and answers the plain texts.
      for (const pass of ['', ', from the index']) {
        // Lets work still running from storing the catalog or from the previous pass finish before
        // the log is cleared, so that its statements are not counted for this pass.
        await settle(db);
        // Cleared at the start of both passes, so at the end it holds the statements of the second
        // one only. Otherwise a json_each from the first pass would be enough for the last
        // assertion.
        log.length = 0;
        for (const [label, author, category, filters, text, expected] of SEARCHES) {
          // firstValueFrom takes one delivery and unsubscribes, so no live query is left open from
          // one row of the table to the next.
          const found = await firstValueFrom(
            db.contentsDao.search(author, category, filters, text),
          );
          // The order of the results is not checked here, but repeats are: a content linked to two
          // categories and found twice would give [1, 1, 2, 4, 5]. The comparator is needed
          // because the default sort compares numbers as text.
          const ids = found.map((c) => c.id).sort((a, b) => a - b);
          env.assert.equal(ids, expected, label + pass);
        }
      }
      env.assert.ok(
        log.some((sql) => sql.includes('json_each')),
        'some searches read by id from the index',
      );
    },
  },
  {
    name: 'search records equal those read by column name; value rows keep select order and repeated names',
    // Compares two ways of reading the same data, first through the DAO and then through the
    // connection, so that a mix-up of columns in one of them shows as a difference.
    async run(env) {
      const db = await catalog(env);
      const found = await firstValueFrom(db.contentsDao.search(null, null, {}, ''));
      env.assert.ok(found.length > 0, 'something found');
      for (const c of found) {
        const one = await firstValueFrom(db.contentsDao.streamOne(c.id));
        // A content that streamOne does not find gives undefined here, which fails the assertion
        // with the id in its message instead of throwing.
        env.assert.ok(one?.content.equals(c), `content ${c.id}: ${c.toString()}`);
      }
      // Two columns share the name `a`. An object keyed by column name could keep only one of
      // them, so the rows must come as arrays by position, with 1 and 'x' both present and NULL as
      // null.
      env.assert.equal(await db.connection.values("SELECT 1 AS a, 'x' AS a, NULL AS b"), [
        [1, 'x', null],
      ]);
      // ORDER BY fixes the row order, so the arrays read inside the transaction can be compared
      // one to one with the named rows read outside it.
      const sql = 'SELECT id, title FROM contents WHERE id IN (1, 2) ORDER BY id';
      env.assert.equal(
        await db.connection.read((tx) => tx.values(sql)),
        (await db.connection.all(sql)).map((r) => [r.id, r.title]),
        'inside a transaction',
      );
    },
  },
  {
    name: 'streamWithContent: featured first, link order, empty and hidden-only categories left out',
    async run(env) {
      const db = await openDatabase(env);
      // Recorded before anything is stored, so the first delivery is the empty list. A stream that
      // stayed silent until there were rows would fail the check below.
      const rows = record(db.categoriesDao.streamWithContent());
      await settle(db);
      env.assert.equal(rows.values, [[]], 'no categories, one empty delivery');
      await storeCatalog(db);
      await settle(db);
      // Cuts a delivery down to plain values that can be compared literally. An index without a
      // delivery gives undefined, so a missing run fails the comparison rather than throwing.
      const shape = (i: number) =>
        rows.values[i]?.map((r) => [
          r.category.id,
          r.contents.map((c) => [c.content.id, c.position, c.author?.title ?? null]),
        ]);
      // By position alone category 20 would come last, as the plain stream below shows with 22,
      // 21, 20; being featured puts it first. Inside it content 4 has link position 0 and content
      // 1 has position 1. Category 22 is absent because it has nothing public to show.
      env.assert.equal(shape(rows.values.length - 1), [
        [
          20,
          [
            [4, 0, 'Bob'],
            [1, 1, 'ana'],
          ],
        ],
        [21, [[2, 0, null]]],
      ]);
      const all = await firstValueFrom(db.categoriesDao.stream());
      env.assert.equal(
        all.map((c) => c.id),
        [22, 21, 20],
        'stream orders by position only',
      );

      // Serves both as the number of deliveries so far and as the index of the next one: with two
      // recorded, the delivery caused by the write below is rows.values[2].
      const before = rows.values.length;
      // Content 2 is already stored, so this rewrites it as hidden. It was the only content shown
      // in category 21, which therefore drops out of the next delivery altogether.
      await db.contentsDao.addContent(
        content(2, 'Йога Вечер', ContentType.video, { public: false }),
        [],
      );
      await settle(db);
      env.assert.equal(
        rows.values.length,
        before + 1,
        'a contents write re-runs the inner query once',
      );
      env.assert.equal(shape(before), [
        [
          20,
          [
            [4, 0, 'Bob'],
            [1, 1, 'ana'],
          ],
        ],
      ]);
      // With category 21 already gone from the rows, removing 20 leaves nothing to show, and the
      // stream must deliver an empty list. The count below shows that the contents linked to the
      // category are not removed with it.
      await db.categoriesDao.destroy(20);
      await settle(db);
      env.assert.equal(shape(rows.values.length - 1), []);
      env.assert.equal(
        (await db.connection.get('SELECT COUNT(*) AS n FROM contents'))?.n,
        5,
        'contents stay',
      );
      rows.stop();
    },
  },
  {
    name: 'streamHome: the first links of each category in link order, with the count of all',
    async run(env) {
      const db = await openDatabase(env);
      // The argument limits how many contents a row carries. It does not limit the number of
      // categories or the total count.
      const rows = record(db.categoriesDao.streamHome(1));
      await settle(db);
      env.assert.equal(rows.values, [[]], 'no categories, one empty delivery');
      await storeCatalog(db);
      await settle(db);
      const shape = (list: CategoryWithContent[] | undefined) =>
        list?.map((r) => [
          r.category.id,
          r.contents.map((c) => [c.content.id, c.position, c.author?.title ?? null]),
          r.totalCount,
        ]);
      // Category 20 has two public contents, 4 and 1. With a limit of one the row keeps only 4,
      // the first by link order, but still reports 2 as the total.
      env.assert.equal(shape(rows.values[rows.values.length - 1]), [
        [20, [[4, 0, 'Bob']], 2],
        [21, [[2, 0, null]], 1],
      ]);
      const full = await firstValueFrom(db.categoriesDao.streamWithContent());
      const home = await firstValueFrom(db.categoriesDao.streamHome());
      // The shape includes totalCount, so both reads must agree on the count as well as on the
      // contents and their order.
      env.assert.equal(shape(home), shape(full), 'under the limit, the same rows as the full read');

      // Hides the content that filled the only place in the row of category 20. Content 1 moves up
      // into it but keeps its own link position 1, and the total falls from 2 to 1.
      await db.contentsDao.addContent(
        content(4, 'Series Flow', ContentType.collection, { public: false }),
        [],
      );
      await settle(db);
      env.assert.equal(
        shape(rows.values[rows.values.length - 1]),
        [
          [20, [[1, 1, 'ana']], 1],
          [21, [[2, 0, null]], 1],
        ],
        'a hidden content is neither shown nor counted',
      );
      rows.stop();
    },
  },
  {
    name: 'readHomeStart: the first rows as streamHome gives them, past a category with nothing shown',
    async run(env) {
      const db = await openDatabase(env);
      env.assert.equal(await db.categoriesDao.readHomeStart(), [], 'no categories, no rows');
      await storeCatalog(db);
      const shape = (list: CategoryWithContent[]) =>
        list.map((r) => [
          r.category.id,
          r.contents.map((c) => [c.content.id, c.position, c.author?.title ?? null]),
          r.totalCount,
        ]);
      // Category 22 stands between the two and shows nothing.
      const home = shape(await firstValueFrom(db.categoriesDao.streamHome(1)));
      env.assert.equal(home.length, 2, 'two rows in all');
      // Asking for two rows is the telling case: a read that took the first two categories would
      // get 20 and 22 and return one row, while the answer must be 20 and 21. Asking for three
      // gives the two that exist.
      for (const rows of [1, 2, 3])
        env.assert.equal(
          shape(await db.categoriesDao.readHomeStart(rows, 1)),
          home.slice(0, rows),
          `the first ${rows}`,
        );
    },
  },
  {
    name: 'readWithContent: every public content of a category the home row held back',
    async run(env) {
      const db = await catalog(env);
      // Relies on the order of the home rows, 20 and then 21. Category 22 shows nothing and so is
      // not among them.
      const [popular, beginners] = await firstValueFrom(db.categoriesDao.streamHome(1));
      env.assert.equal(popular?.isComplete, false, 'the home row of one holds back a content');
      const shape = (row: CategoryWithContent) => [
        row.category.id,
        row.contents.map((c) => [c.content.id, c.author?.title ?? null]),
        row.isComplete,
      ];
      // Takes the category from the cut row and reads its contents anew, so content 1, which the
      // limit of one held back, is there again and the row counts as complete.
      const full = await db.categoriesDao.readWithContent(popular!.category);
      env.assert.equal(shape(full), [
        20,
        [
          [4, 'Bob'],
          [1, 'ana'],
        ],
        true,
      ]);
      env.assert.equal(
        shape(await db.categoriesDao.readWithContent(beginners!.category)),
        [21, [[2, null]], true],
        'a hidden content is left out',
      );
      // The home rows never give category 22, so it is taken from the plain category stream, which
      // does not look at the contents.
      const onlyHidden = (await firstValueFrom(db.categoriesDao.stream())).find(
        (c) => c.id === 22,
      )!;
      env.assert.equal(
        shape(await db.categoriesDao.readWithContent(onlyHidden)),
        [22, [], true],
        'nothing shown: an empty list',
      );
    },
  },
  {
    name: 'contents streamOne: none, then the content with its items; public flag not tested',
    async run(env) {
      const db = await openDatabase(env);
      // Content 4 is not stored yet. The stream must deliver null for it and stay open, so that it
      // can deliver the content once it is there.
      const seen = record(db.contentsDao.streamOne(4));
      await settle(db);
      env.assert.equal(seen.values, [null]);
      await storeCatalog(db);
      await settle(db);
      const last = seen.values[seen.values.length - 1];
      // The items come in position order: a divider without content, then content 1, then an item
      // that is neither divider nor content. That last one stays in the list with null as its
      // content instead of being dropped.
      env.assert.equal(
        last?.items.map((i) => [
          i.collectionContent?.position,
          i.content?.id ?? null,
          i.isDivider,
          i.isContent,
        ]),
        [
          [0, null, true, false],
          [1, 1, false, true],
          [2, null, false, false],
        ],
      );
      // Content 3 is hidden and absent from every search above, yet reading it by id finds it.
      const hidden = await firstValueFrom(db.contentsDao.streamOne(3));
      env.assert.equal(hidden?.content.title, 'Hidden');

      // A new item list replaces the old one entirely; uncarried columns keep their values.
      const count = seen.values.length;
      // Content 4 exists, so this updates it and returns the same id. The list passed here has one
      // item and must leave one, not four; videosCount is not passed and must still be 3.
      const id = await db.contentsDao.addContent(content(4, 'Series B', ContentType.collection), [
        CollectionContentsCompanion.insert({
          collectionContentId: 4,
          position: 0,
          type: 'video',
          contentId: 5,
        }),
      ]);
      await settle(db);
      env.assert.equal(id, 4);
      const now = seen.values[seen.values.length - 1];
      env.assert.equal(
        [now?.content.title, now?.content.videosCount, now?.items.length],
        ['Series B', 3, 1],
      );
      env.assert.ok(seen.values.length > count);
      // Removes the content but not its item rows. The one row counted below is the item inserted
      // just before, while the stream goes back to null.
      await db.contentsDao.destroy(4);
      await settle(db);
      env.assert.equal(seen.values[seen.values.length - 1], null);
      env.assert.equal(
        (
          await db.connection.all(
            'SELECT * FROM collection_contents WHERE collection_content_id = 4',
          )
        ).length,
        1,
      );
      seen.stop();
    },
  },
  {
    name: 'findByIds and listWithAnalytics keep the given order and leave out what cannot show',
    async run(env) {
      const db = await catalog(env);
      // Content 5 is asked for twice and comes twice. The hidden 3 and the unknown 77 are left out
      // without a gap, so five ids give three rows. Without a category link or a view, position is
      // -1 and watchingInfo is null.
      const found = await db.contentsDao.findByIds([5, 3, 1, 77, 5]);
      env.assert.equal(
        found.map((c) => [c.content.id, c.position, c.watchingInfo, c.author?.id ?? null]),
        [
          [5, -1, null, null],
          [1, -1, null, 10],
          [5, -1, null, null],
        ],
      );
      const views = [
        new RawWatchingInfo(1, 1, 100),
        new RawWatchingInfo(4, 101, 150),
        new RawWatchingInfo(2, 2, 10), // a video without duration
        new RawWatchingInfo(3, 3, 1), // not public
        new RawWatchingInfo(77, 7, 1), // not stored
        new RawWatchingInfo(1, 1, 300), // replaces the first view in its place
      ];
      // Six views give two rows. The last view of content 1 takes over the place of the first, so
      // the order is 1 and then 4, and the offset is 300 rather than 100.
      const list = await db.contentsDao.listWithAnalytics(views);
      env.assert.equal(
        list.map((c) => [c.content.id, c.watchingInfo?.raw.offset, c.watchingInfo?.position]),
        [
          [1, 300, -1],
          [4, 150, 1],
        ],
      );
      env.assert.equal(list[1]?.watchingInfo?.progress, 0.25);
      // The same content that was listed with an offset of 300 is left out at 600.
      env.assert.equal(
        await db.contentsDao.listWithAnalytics([new RawWatchingInfo(1, 1, 600)]),
        [],
      );
      env.assert.equal(await db.contentsDao.listWithAnalytics([]), []);
    },
  },
];
