import { switchMap, type Observable } from 'rxjs';
import { CategoryWithContent } from '../../model/CategoryWithContent';
import { ContentWithAuthor } from '../../model/ContentWithAuthor';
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
    const links = entries.flatMap(({ category, contentIds }) =>
      contentIds.map((contentId, position) =>
        insertFields(categoryContents, { categoryId: category.id!, contentId, position }),
      ),
    );
    const rows = entries.map((e) => upsertStatement(e.category));
    await this.on(tx).transaction(async (t) => {
      const where = inIds('category_id', ids);
      await t.run(`DELETE FROM category_contents WHERE ${where.sql}`, where.params);
      await t.batch(links);
      await t.batch(rows);
    });
  }

  /**
   * Three reads in one transaction, so that they see one state: the links,
   * then each linked public content once, then its authors. A content listed
   * in several categories is read once (a join would bring its columns back
   * for every link), and the groups fill in one pass over the links.
   */
  private withContents(list: readonly Category[]): Observable<CategoryWithContent[]> {
    const where = inIds(
      'category_id',
      list.map((c) => c.id),
    );
    const sql = homeQueries(where.sql);
    return this.live([contents.name, categoryContents.name, authors.name], (ex) =>
      ex.transaction(async (t) => {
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
          const author =
            content.authorId === null ? null : (authorById.get(content.authorId) ?? null);
          const entry = new ContentWithAuthor(content, author, null, link.position);
          const group = groups.get(link.categoryId);
          if (group) group.push(entry);
          else groups.set(link.categoryId, [entry]);
        }
        return list.flatMap((category) => {
          const group = groups.get(category.id);
          return group ? [new CategoryWithContent(category, group)] : [];
        });
      }),
    );
  }
}
