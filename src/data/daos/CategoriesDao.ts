import { switchMap, type Observable } from 'rxjs';
import { CategoryWithContent } from '../../model/CategoryWithContent';
import { ContentWithAuthor } from '../../model/ContentWithAuthor';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { inIds, insertStatement, requireKey, upsertStatement } from '../sql/statements';
import { authors } from '../tables/Author';
import { categories, Category, type CategoriesCompanion } from '../tables/Category';
import { categoryContents, CategoryContentsCompanion } from '../tables/CategoryContent';
import { contents } from '../tables/Content';
import { Dao } from './Dao';

const byPosition = (a: ContentWithAuthor, b: ContentWithAuthor) => a.position - b.position;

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
      insertStatement(CategoryContentsCompanion.insert({ categoryId: id, contentId, position })),
    );
    const row = upsertStatement(category);
    await this.on(tx).transaction(async (t) => {
      await t.run('DELETE FROM category_contents WHERE category_id = ?', [id]);
      await t.batch(links);
      await t.run(row.sql, row.params);
    });
  }

  private withContents(list: readonly Category[]): Observable<CategoryWithContent[]> {
    const ids = list.map((c) => c.id);
    const where = inIds('category_contents.category_id', ids);
    const sql =
      `SELECT ${contents.selectList()}, ${categoryContents.selectList()}, ${authors.selectList()} FROM contents ` +
      `INNER JOIN category_contents ON contents.id = category_contents.content_id AND ${where.sql} ` +
      'LEFT OUTER JOIN authors ON contents.author_id = authors.id WHERE contents.public = 1';
    return this.live([contents.name, categoryContents.name, authors.name], async (ex) => {
      const groups = new Map<number, ContentWithAuthor[]>();
      for (const r of await ex.all(sql, where.params)) {
        const link = categoryContents.read(r, 'category_contents');
        const entry = new ContentWithAuthor(
          contents.read(r, 'contents'),
          authors.readOptional(r, 'authors'),
          null,
          link.position,
        );
        const group = groups.get(link.categoryId);
        if (group) group.push(entry);
        else groups.set(link.categoryId, [entry]);
      }
      return list.flatMap((category) => {
        const group = groups.get(category.id);
        return group && group.length > 0
          ? [new CategoryWithContent(category, group.sort(byPosition))]
          : [];
      });
    });
  }
}
