import { switchMap, type Observable } from 'rxjs';
import { CategoryWithContent } from '../pairs/CategoryWithContent';
import { ContentWithAuthor } from '../pairs/ContentWithAuthor';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { inIds, insertFields, requireKey, upsertStatement } from '../sql/statements';
import { authors, type Author } from '../tables/Author';
import { categories, Category, type CategoriesCompanion } from '../tables/Category';
import { categoryContents } from '../tables/CategoryContent';
import { contents, type Content } from '../tables/Content';
import { Dao } from './Dao';

/** The reads of the home rows for the categories `where` selects. */
function homeQueries(where: string) {
  const linked = `SELECT content_id FROM category_contents WHERE ${where}`;
  const shown = `SELECT * FROM contents WHERE public = 1 AND id IN (${linked})`;
  return {
    // Positions that tie go by content id.
    links: `SELECT category_id, content_id, position FROM category_contents WHERE ${where} ORDER BY category_id, position, content_id`,
    contents: shown,
    authors: `SELECT * FROM authors WHERE id IN (SELECT author_id FROM (${shown}))`,
  };
}

/** The home reads this many links of each category: one more than a row shows tells it to end with the view-all cell. */
export const HOME_LINKS_PER_CATEGORY = 13;

/**
 * The first `?` public links of every category in link order (ties by content id). Each
 * category's links are read along our position index and stop at the limit, instead of
 * numbering every link of every category.
 */
export const HOME_LINKS_SQL = homeLinks('categories k');

function homeLinks(categories: string): string {
  return `SELECT l.category_id, l.content_id, l.position
FROM ${categories} JOIN category_contents l ON l.rowid IN (
  SELECT t.rowid FROM category_contents t JOIN contents p ON p.id = t.content_id
  WHERE t.category_id = k.id AND p.public = 1
  ORDER BY t.position, t.content_id LIMIT ?)
ORDER BY l.category_id, l.position, l.content_id`;
}

/** Each category's count of public links; `also` narrows the categories. */
function homeCounts(also = ''): string {
  return `SELECT l.category_id, COUNT(*) AS total
FROM category_contents l JOIN contents p ON p.id = l.content_id
WHERE p.public = 1${also} GROUP BY l.category_id`;
}

export const HOME_COUNTS_SQL = homeCounts();

/**
 * The home rows of the categories of a JSON list of ids (bound twice) in one statement: each of
 * their first `?` public links, as `HOME_LINKS_SQL` reads them, with the category's count of
 * public links, the author's key (NULL without one), the content and its author.
 */
export const HOME_START_SQL = `WITH s AS MATERIALIZED (${homeLinks('(SELECT value AS id FROM json_each(?)) k')})
SELECT s.category_id, s.position, n.total, a.id, ${contents.columnList('c')}, ${authors.columnList('a')}
FROM s JOIN (${homeCounts(' AND l.category_id IN (SELECT value FROM json_each(?))')}) n
  ON n.category_id = s.category_id
JOIN contents c ON c.id = s.content_id
LEFT JOIN authors a ON a.id = c.author_id
ORDER BY s.category_id, s.position, s.content_id`;
const START_CONTENT_AT = 4;
const START_AUTHOR_AT = START_CONTENT_AT + contents.columns.length;

/** The rows the home reads first: a screen's worth, with some below it. */
export const HOME_START_ROWS = 4;

/** The contents, then the authors, of a JSON list of ids. */
export const HOME_CONTENTS_SQL =
  'SELECT * FROM contents WHERE id IN (SELECT value FROM json_each(?))';
export const HOME_AUTHORS_SQL =
  'SELECT * FROM authors WHERE id IN (SELECT value FROM json_each(?))';

export const HOME_CATEGORIES_SQL = 'SELECT * FROM categories ORDER BY featured DESC, position ASC';

function addEntry(
  groups: Map<number, ContentWithAuthor[]>,
  categoryId: number,
  entry: ContentWithAuthor,
): void {
  const group = groups.get(categoryId);
  if (group) group.push(entry);
  else groups.set(categoryId, [entry]);
}

/** The home rows in category order; a category with nothing shown is left out. */
function homeRowsOf(
  list: readonly Category[],
  groups: ReadonlyMap<number, ContentWithAuthor[]>,
  totals: ReadonlyMap<number, number>,
): CategoryWithContent[] {
  return list.flatMap((category) => {
    const group = groups.get(category.id);
    return group
      ? [new CategoryWithContent(category, group, totals.get(category.id) ?? group.length)]
      : [];
  });
}

export class CategoriesDao extends Dao {
  /** Removes the category and its links; its contents stay. */
  destroy(id: number, tx?: SqlExecutor): Promise<void> {
    return this.destroyMany([id], tx);
  }

  destroyMany(ids: readonly number[], tx?: SqlExecutor): Promise<void> {
    return this.on(tx).transaction(async (t) => {
      const links = inIds('category_id', ids);
      await t.run(`DELETE FROM category_contents WHERE ${links.sql}`, links.params);
      const rows = inIds('id', ids);
      await t.run(`DELETE FROM categories WHERE ${rows.sql}`, rows.params);
    });
  }

  /** By position only. */
  stream(): Observable<Category[]> {
    return this.live([categories.name], async (ex) =>
      (await ex.all('SELECT * FROM categories ORDER BY position ASC')).map((r) =>
        categories.read(r),
      ),
    );
  }

  /**
   * The home rows: featured categories first, each with its public contents
   * in link order; empty categories are left out. Only the newest category
   * list has a live contents query.
   */
  streamWithContent(): Observable<CategoryWithContent[]> {
    const outer = this.live([categories.name], async (ex) =>
      (await ex.all('SELECT * FROM categories ORDER BY featured DESC, position ASC')).map((r) =>
        categories.read(r),
      ),
    );
    return outer.pipe(switchMap((list) => this.withContents(list)));
  }

  /**
   * The home rows: as `streamWithContent`, but each category holds only its first `limit`
   * contents and the count of all of them. One read transaction per delivery.
   */
  streamHome(limit = HOME_LINKS_PER_CATEGORY): Observable<CategoryWithContent[]> {
    return this.live([categories.name, contents.name, categoryContents.name, authors.name], (ex) =>
      ex.read(async (t) => {
        const list = (await t.all(HOME_CATEGORIES_SQL)).map((r) => categories.read(r));
        const links = await t.all(HOME_LINKS_SQL, [limit]);
        const contentIds = [...new Set(links.map((r) => r.content_id as number))];
        const contentById = new Map<number, Content>();
        const authorIds = new Set<number>();
        for (const r of await t.all(HOME_CONTENTS_SQL, [JSON.stringify(contentIds)])) {
          const content = contents.read(r);
          contentById.set(content.id, content);
          if (content.authorId !== null) authorIds.add(content.authorId);
        }
        const authorById = new Map<number, Author>();
        for (const r of await t.all(HOME_AUTHORS_SQL, [JSON.stringify([...authorIds])])) {
          const author = authors.read(r);
          authorById.set(author.id, author);
        }
        const totals = new Map<number, number>();
        for (const r of await t.all(HOME_COUNTS_SQL))
          totals.set(r.category_id as number, r.total as number);
        const groups = new Map<number, ContentWithAuthor[]>();
        for (const r of links) {
          const content = contentById.get(r.content_id as number)!;
          const author =
            content.authorId === null ? null : (authorById.get(content.authorId) ?? null);
          addEntry(
            groups,
            r.category_id as number,
            new ContentWithAuthor(content, author, null, r.position as number),
          );
        }
        return homeRowsOf(list, groups, totals);
      }),
    );
  }

  /**
   * The first `rows` home rows (categories with a shown content, in home order) as
   * `streamHome` gives them, read once: what the first screen draws before the rest arrives.
   * Categories are taken in order, in batches until that many show something; each batch is one
   * statement reading its links with their contents, authors and counts.
   */
  readHomeStart(
    rows = HOME_START_ROWS,
    limit = HOME_LINKS_PER_CATEGORY,
    tx?: SqlExecutor,
  ): Promise<CategoryWithContent[]> {
    return this.on(tx).read(async (t) => {
      const list = (await t.all(HOME_CATEGORIES_SQL)).map((r) => categories.read(r));
      const groups = new Map<number, ContentWithAuthor[]>();
      const totals = new Map<number, number>();
      for (let next = 0; next < list.length && groups.size < rows;) {
        const batch = list.slice(next, next + rows - groups.size);
        next += batch.length;
        const ids = JSON.stringify(batch.map((c) => c.id));
        for (const v of await t.values(HOME_START_SQL, [ids, limit, ids])) {
          const categoryId = v[0] as number;
          const content = contents.readValues(v, START_CONTENT_AT);
          // The outer join found no author when its key is NULL.
          const author = v[3] === null ? null : authors.readValues(v, START_AUTHOR_AT);
          addEntry(
            groups,
            categoryId,
            new ContentWithAuthor(content, author, null, v[1] as number),
          );
          totals.set(categoryId, v[2] as number);
        }
      }
      return homeRowsOf(list, groups, totals);
    });
  }

  /**
   * Rewrites the category's links at positions 0, 1, 2... and upserts it. A
   * content id listed twice breaks the link key and rolls the whole call back.
   */
  async addCategory(
    category: CategoriesCompanion,
    contentIds: readonly number[],
    tx?: SqlExecutor,
  ): Promise<void> {
    const id = requireKey(category, 'id');
    const links = contentIds.map((contentId, position) =>
      insertFields(categoryContents, { categoryId: id, contentId, position }),
    );
    const row = upsertStatement(category);
    await this.on(tx).transaction(async (t) => {
      await t.run('DELETE FROM category_contents WHERE category_id = ?', [id]);
      await t.batch(links);
      await t.run(row.sql, row.params);
    });
  }

  /**
   * `addCategory` for each entry, as one delete of all their links, one batch of all links and
   * one of all categories: the same rows when the ids are distinct (which the caller checks), in
   * a few statements instead of several per category.
   */
  async addCategories(
    entries: readonly { category: CategoriesCompanion; contentIds: readonly number[] }[],
    tx?: SqlExecutor,
  ): Promise<void> {
    const ids = entries.map((e) => requireKey(e.category, 'id'));
    // Built as the batch reaches them: tens of thousands of links are never all held at once.
    const links = {
      *[Symbol.iterator]() {
        for (const { category, contentIds } of entries)
          for (let position = 0; position < contentIds.length; position++)
            yield insertFields(categoryContents, {
              categoryId: category.id!,
              contentId: contentIds[position]!,
              position,
            });
      },
    };
    const rows = entries.map((e) => upsertStatement(e.category));
    await this.on(tx).transaction(async (t) => {
      const where = inIds('category_id', ids);
      await t.run(`DELETE FROM category_contents WHERE ${where.sql}`, where.params);
      await t.batch(links);
      await t.batch(rows);
    });
  }

  /**
   * One category with every public content in link order, read once (the home rows hold only
   * the first few of each). Contents hidden since the category was read are left out.
   */
  readWithContent(category: Category, tx?: SqlExecutor): Promise<CategoryWithContent> {
    return this.on(tx).read(async (t) => {
      const [row] = await this.readGroups(t, [category]);
      return row ?? new CategoryWithContent(category, []);
    });
  }

  private withContents(list: readonly Category[]): Observable<CategoryWithContent[]> {
    return this.live([contents.name, categoryContents.name, authors.name], (ex) =>
      ex.transaction((t) => this.readGroups(t, list)),
    );
  }

  /**
   * Three reads, run inside one transaction so that they see one state: the links, then each
   * linked public content once, then its authors. A content listed in several categories is
   * read once (a join would bring its columns back for every link), and the groups fill in one
   * pass over the links. Categories without a shown content are left out.
   */
  private async readGroups(
    t: SqlExecutor,
    list: readonly Category[],
  ): Promise<CategoryWithContent[]> {
    const where = inIds(
      'category_id',
      list.map((c) => c.id),
    );
    const sql = homeQueries(where.sql);
    const links = await t.all(sql.links, where.params);
    const authorById = new Map<number, Author>();
    for (const r of await t.all(sql.authors, where.params)) {
      const author = authors.read(r);
      authorById.set(author.id, author);
    }
    const contentById = new Map<number, Content>();
    for (const r of await t.all(sql.contents, where.params)) {
      const content = contents.read(r);
      contentById.set(content.id, content);
    }
    const groups = new Map<number, ContentWithAuthor[]>();
    for (const r of links) {
      const link = categoryContents.read(r);
      const content = contentById.get(link.contentId);
      if (!content) continue;
      const author = content.authorId === null ? null : (authorById.get(content.authorId) ?? null);
      const entry = new ContentWithAuthor(content, author, null, link.position);
      const group = groups.get(link.categoryId);
      if (group) group.push(entry);
      else groups.set(link.categoryId, [entry]);
    }
    return list.flatMap((category) => {
      const group = groups.get(category.id);
      return group ? [new CategoryWithContent(category, group)] : [];
    });
  }
}
