import type { Connection } from '../sql/Connection';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { contents } from '../tables/Content';

/**
 * Texts the index answers for: printable ASCII without LIKE's wildcards `%` and `_`. For such
 * a text `x LIKE '%text%'` is containment with ASCII letters folded, and no character outside
 * ASCII can be part of a match.
 */
const INDEXED_TEXT = /^[\x20-\x24\x26-\x5e\x60-\x7e]{1,200}$/;

/** Stands for each run of characters outside ASCII: no indexed text holds it. */
const NOT_ASCII = /[^\x00-\x7f]+/g;

/** Past this share of the contents, fetching each by id costs more than the plain scan. */
const MAX_SHARE = 0.25;

const ROW = '\x02';

/**
 * One pass over the public contents (no search finds others), three values: the ids and
 * authors in scan order, and each row's searched columns (joined by \x01, rows by \x02) in the
 * same order, since one step feeds all three aggregates.
 */
const BUILD_SQL =
  'SELECT json_group_array(id), json_group_array(author_id), group_concat(' +
  "coalesce(title, '') || char(1) || coalesce(title_lower, '') || char(1) || " +
  "coalesce(tags, '') || char(1) || coalesce(description, ''), char(2)) " +
  'FROM contents WHERE public = 1';

const LINKED_SQL =
  'SELECT content_id, NULL FROM category_contents WHERE category_id IN ' +
  '(SELECT id FROM categories WHERE title LIKE ?) ' +
  'UNION ALL SELECT NULL, id FROM authors WHERE title LIKE ?';

interface Built {
  ids: number[];
  authorIds: (number | null)[];
  /** The searched columns, ASCII letters in lower case and other characters left out. */
  text: string;
  /** Where each row starts in `text`, and the end. */
  starts: Int32Array;
}

/**
 * The contents' searched columns in memory, so a search need not scan every row: it finds the
 * candidates here and reads them by id, under the search's own full condition. The candidates
 * are a superset of the matches, so the rows found are exactly the scan's.
 *
 * A commit to the contents (through this connection or another) drops it. The search that
 * then finds none scans as it would without one, and the index is read again after it, once
 * the writes pause, in a read of its own: so no search waits for it.
 */
export class SearchIndex {
  /** The index of one state of the file; `index` null when that state cannot be indexed. */
  private built: { dataVersion: number; index: Built | null } | null = null;
  private building = false;

  constructor(private readonly connection: Connection) {
    connection.onTablesChanged([contents.name], () => (this.built = null));
  }

  /**
   * The ids that can match `text` through the contents' columns, a category title
   * or an author title; null when the search must scan: no index for the present state, a
   * text the index does not answer, or so many candidates that the scan is cheaper. `ex` must
   * be a read transaction, so the index and the later read see one state.
   */
  async candidates(ex: SqlExecutor, text: string): Promise<number[] | null> {
    if (!INDEXED_TEXT.test(text)) return null;
    // This connection's commits clear `built`; another connection's change the data version.
    if (this.built?.dataVersion !== (await dataVersion(ex))) {
      this.built = null;
      this.buildLater();
      return null;
    }
    const { index } = this.built;
    if (!index) return null;
    const raw = `%${text}%`;
    const found = new Set<number>();
    const authors = new Set<number>();
    for (const [contentId, authorId] of await ex.values(LINKED_SQL, [raw, raw])) {
      if (contentId !== null) found.add(contentId as number);
      if (authorId !== null) authors.add(authorId as number);
    }
    if (authors.size > 0)
      index.authorIds.forEach((a, i) => {
        if (a !== null && authors.has(a)) found.add(index.ids[i]!);
      });
    const needle = text.toLowerCase();
    const { starts, ids } = index;
    const matched: number[] = [];
    let row = 0;
    for (let at = index.text.indexOf(needle); at >= 0;) {
      while (starts[row + 1]! <= at) row++;
      matched.push(ids[row]!);
      at = index.text.indexOf(needle, starts[row + 1]);
    }
    let all = matched;
    if (found.size > 0) {
      for (const id of matched) found.add(id);
      all = [...found];
    }
    return all.length > ids.length * MAX_SHARE ? null : all;
  }

  private buildLater(): void {
    if (this.building) return;
    this.building = true;
    this.connection.afterWrites(() => {
      this.connection
        .readUnless(
          () => false,
          async (tx) => {
            const version = await dataVersion(tx);
            this.built = { dataVersion: version, index: await build(tx) };
          },
        )
        .catch(() => {
          // Searches scan without it (a closed or damaged file fails their reads as well).
        })
        .finally(() => (this.building = false));
    });
  }
}

async function dataVersion(ex: SqlExecutor): Promise<number> {
  return Number((await ex.values('PRAGMA data_version'))[0]?.[0]);
}

/** Null when a column holds the row separator, so rows cannot be told apart. */
async function build(ex: SqlExecutor): Promise<Built | null> {
  const [ids, authorIds, joined] = (await ex.values(BUILD_SQL))[0] ?? [];
  const idList = JSON.parse(String(ids ?? '[]')) as number[];
  // One byte a character, and the lower case is LIKE's: ASCII letters only.
  const text = String(joined ?? '')
    .replace(NOT_ASCII, '\x03')
    .toLowerCase();
  const starts = new Int32Array(idList.length + 1);
  let rows = 1;
  for (let at = text.indexOf(ROW); at >= 0; at = text.indexOf(ROW, at + 1)) {
    if (rows >= idList.length) return null;
    starts[rows++] = at + 1;
  }
  if (idList.length > 0 && rows !== idList.length) return null;
  starts[idList.length] = text.length + 1;
  return {
    ids: idList,
    authorIds: JSON.parse(String(authorIds ?? '[]')) as (number | null)[],
    text,
    starts,
  };
}
