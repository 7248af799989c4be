/*
 * Checks the catalog search against a second, plainer statement of it, a join run directly on the
 * driver over a generated catalog. It also checks when the search reads by id from the in-memory
 * index and when it scans, told apart by the SQL in a log. The tests share one database file, one
 * log and whatever earlier tests wrote, so a test empties the log before reading it and compares
 * counts relative to the present rows. Waiting for `db.connection.idle()` gives a scheduled index
 * read its turn.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { firstValueFrom } from 'rxjs';
import { MemorySqlite } from '../../platform/sqlite/memory';
import { parseJsonObject } from '../../platform/json_decoder/parseJsonObject';
import type { JsonObject } from '../../platform/json_decoder/types';
import type { SqlDriver, SqlValue } from '../../platform/sqlite/types';
import { DataService } from '../../services/DataService';
import { MemoryScheduledNotifications } from '../../services/MemoryScheduledNotifications';
import { generateCatalog } from '../../../standin/catalog/generateCatalog';
import { Database } from '../Database';
import { loggingDriver } from '../contract/helpers';

/** The search as a join of every category link and the author, folded by DISTINCT. */
function joinForm(
  authorId: number | null,
  categoryId: number | null,
  filters: Record<string, string>,
  text: string,
): { sql: string; params: SqlValue[] } {
  // Conditions and parameters grow in step: the placeholders are positional, so each push of a
  // condition needs its values pushed in the same order.
  const conditions = ['contents.public = 1'];
  const params: SqlValue[] = [];
  if (text.length > 0) {
    const raw = `%${text}%`;
    conditions.push(
      '(lower(contents.title) LIKE ? OR contents.title_lower LIKE ? OR lower(contents.tags) LIKE ? ' +
        'OR lower(contents.description) LIKE ? OR lower(categories.title) LIKE ? OR lower(authors.title) LIKE ?)',
    );
    // Only the second value is lowered here, for title_lower. SQLite's own folding stops at ASCII,
    // so 'FLOW' matches a lowered title as it is, while a title matches 'ВЕЧЕР' only through
    // title_lower, as '%вечер%'.
    params.push(raw, `%${text.toLowerCase()}%`, raw, raw, raw, raw);
  }
  if (authorId !== null) {
    conditions.push('contents.author_id = ?');
    params.push(authorId);
  }
  // This limits the joined link row itself, so the category title tested above is the chosen
  // category's: 'popular' within category 2 does not match through a link to category 1.
  if (categoryId !== null) {
    conditions.push('category_contents.category_id = ?');
    params.push(categoryId);
  }
  // The path is bound like any value: custom_field_12 becomes '$.custom_field_12'. The cast lets a
  // JSON number 1 equal the text '1'.
  for (const [key, value] of Object.entries(filters)) {
    conditions.push('CAST(json_extract(contents.custom_fields, ?) AS TEXT) = ?');
    params.push(`$.${key}`, value);
  }
  // The outer joins keep contents that have no category or no author. A content with three links
  // gives three joined rows, which DISTINCT folds into one id.
  return {
    sql:
      'SELECT DISTINCT contents.id FROM contents ' +
      'LEFT OUTER JOIN category_contents ON category_contents.content_id = contents.id ' +
      'LEFT OUTER JOIN categories ON categories.id = category_contents.category_id ' +
      'LEFT OUTER JOIN authors ON authors.id = contents.author_id ' +
      `WHERE ${conditions.join(' AND ')}`,
    params,
  };
}

describe('the catalog search', () => {
  const sqlite = new MemorySqlite();
  let path: string;
  let driver: SqlDriver;
  let log: string[];
  let db: Database;

  beforeAll(async () => {
    path = join(mkdtempSync(join(tmpdir(), 'search-')), 'db.data');
    driver = await sqlite.open(path);
    log = [];
    // Only statements issued through `db` are logged; the expected results are read on the bare
    // `driver` and leave no trace in the log.
    db = new Database(loggingDriver(driver, log));
    const snapshot = parseJsonObject(JSON.stringify(generateCatalog())) as JsonObject;
    await new DataService({ db, reminders: new MemoryScheduledNotifications() }).reloadBaseline(
      snapshot,
    );
  });
  afterAll(() => sqlite.closeAll());

  // The last column: whether anything is found (a search finding nothing would prove little).
  // Category 1 is "Popular 1", author 2 "Bob ...", custom field 12 holds 0..2.
  it.each<[string, number | null, number | null, Record<string, string>, string, boolean]>([
    ['a title word', null, null, {}, 'flow', true],
    ['a title word in capitals', null, null, {}, 'FLOW', true],
    ['a non-ASCII title in capitals', null, null, {}, 'ВЕЧЕР', true],
    ['a tag', null, null, {}, 'pilates', true],
    ['a description word', null, null, {}, 'minutes', true],
    ['a category title', null, null, {}, 'popular', true],
    ['an author title', null, null, {}, 'bob', true],
    ['a wildcard', null, null, {}, 'b_b', true],
    ['a category title within another category', null, 2, {}, 'popular', false],
    ['a category title within its own category', null, 1, {}, 'popular', true],
    ['text within a category', null, 3, {}, 'class', true],
    ['an author and text', 2, null, {}, 'calm', true],
    ['an author alone', 2, null, {}, '', true],
    ['a category alone', null, 4, {}, '', true],
    ['a custom field', null, null, { custom_field_12: '1' }, '', true],
    [
      'two custom fields and text',
      null,
      null,
      { custom_field_12: '2', custom_field_13: '0' },
      'yoga',
      true,
    ],
    ['everything at once', null, 5, { custom_field_13: '1' }, 'a', true],
  ])(
    'finds the same contents as the join of every link: %s',
    async (_, author, category, filters, text, some) => {
      const expected = joinForm(author, category, filters, text);
      const wanted = (await driver.all(expected.sql, expected.params)).map((r) => r.id as number);
      // Once as it comes, once with the search index read for the present state.
      for (const settled of [false, true]) {
        if (settled) await db.connection.idle();
        const found = await firstValueFrom(db.contentsDao.search(author, category, filters, text));
        const ids = found.map((c) => c.id);
        expect(new Set(ids).size).toBe(ids.length);
        // The join has no ORDER BY, so both sides are sorted by number and only membership is
        // compared.
        expect([...ids].sort((a, b) => a - b)).toEqual([...wanted].sort((a, b) => a - b));
        expect(ids.length > 0).toBe(some);
      }
    },
  );

  /** The ids found for `text` once the index is read, and whether they were read by id. */
  async function settledSearch(text: string): Promise<{ ids: number[]; byId: boolean }> {
    // The first search notices a missing or outdated index and schedules its reading; the wait
    // lets that finish. The log is emptied afterwards, so it shows the second search alone.
    // json_each appears in the search statement only when candidates from the index were passed.
    await firstValueFrom(db.contentsDao.search(null, null, {}, text));
    await db.connection.idle();
    log.length = 0;
    const found = await firstValueFrom(db.contentsDao.search(null, null, {}, text));
    return { ids: found.map((c) => c.id), byId: log.some((sql) => sql.includes('json_each')) };
  }

  // 'b_b' and '50%' hold LIKE wildcards and 'ВЕЧЕР' lies outside ASCII, so the index refuses them
  // before looking. 'e' is accepted but has candidates in more than a quarter of the contents,
  // where the scan is preferred.
  it.each([
    ['a title word', 'flow', true],
    ['capitals', 'FLOW', true],
    ['a category title', 'popular', true],
    ['a wildcard', 'b_b', false],
    ['a percent sign', '50%', false],
    ['a text outside ASCII', 'ВЕЧЕР', false],
    ['a text found in most contents', 'e', false],
  ])('reads %s by id from the index or by the scan', async (_, text, byId) => {
    expect((await settledSearch(text)).byId).toBe(byId);
  });

  // Changes `title` alone and leaves title_lower as it was, so the new word can be found only
  // through the title column.
  const retitle = (ex: { run: SqlDriver['run'] }, id: number, title: string) =>
    ex.run('UPDATE contents SET title = ? WHERE id = ?', [title, id]);

  it.each([
    ['this connection', () => retitle(db.connection, 3, 'Quokka Morning')],
    ['another connection', async () => retitle(await sqlite.open(path), 4, 'Quokka Evening')],
  ])('finds a title written through %s, at once and from the index', async (_, write) => {
    // Counted beforehand because the rows retitled by an earlier case stay in the file: if one
    // content already matches, two must match after the write.
    const before = await settledSearch('quokka');
    await write();
    // Runs straight after the write, while the index is outdated, so the new title has to come
    // from the scan.
    const first = await firstValueFrom(db.contentsDao.search(null, null, {}, 'quokka'));
    const settled = await settledSearch('quokka');
    expect(first.length).toBe(before.ids.length + 1);
    expect(settled).toEqual({ ids: first.map((c) => c.id), byId: true });
  });

  it('scans while a searched column holds the index row separator', async () => {
    const { title } = (await driver.get('SELECT title FROM contents WHERE id = 5'))!;
    // With n public contents the index expects n - 1 separators. This title adds one more, so the
    // rows cannot be told apart, the index for this state is null and the search scans.
    await retitle(db.connection, 5, 'Wombat\x02Walk');
    expect(await settledSearch('wombat')).toEqual({ ids: [5], byId: false });
    // Restoring the title makes the file indexable again, which the last search confirms and the
    // tests that follow depend on.
    await retitle(db.connection, 5, title as string);
    expect((await settledSearch('flow')).byId).toBe(true);
  });

  it('drops a search superseded while it waits for the connection, without running it', async () => {
    // A promise runs its executor at once, so `release` is assigned before the transaction starts.
    // The transaction waits on the gate and holds the connection until both searches have been
    // issued.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const held = db.connection.transaction(() => gate);
    log.length = 0;
    const older = db.contentsDao.search(null, null, {}, 'older').subscribe();
    older.unsubscribe();
    const newer = firstValueFrom(db.contentsDao.search(null, null, {}, 'flow'));
    release();
    await held;
    expect((await newer).length).toBeGreaterThan(0);
    const searches = log.filter((sql) => sql.includes(' FROM contents WHERE public = 1'));
    // One logged statement for two searches means the unsubscribed one never reached the driver.
    expect(searches).toHaveLength(1);
  });
});
