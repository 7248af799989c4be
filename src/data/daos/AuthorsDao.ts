/*
 * Stores, deletes and reads author rows: the promise methods run on the caller's transaction when
 * given one, else on the connection, while the stream always queries the connection.
 */
import type { Observable } from 'rxjs';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { inIds, lazyUpserts, upsertStatement } from '../sql/statements';
import { Author, authors, type AuthorsCompanion } from '../tables/Author';
import { Dao } from './Dao';

export class AuthorsDao extends Dao {
  /** Leaves `contents.author_id` as it is. */
  async destroy(id: number, tx?: SqlExecutor): Promise<void> {
    await this.on(tx).run('DELETE FROM authors WHERE id = ?', [id]);
  }

  /**
   * Contents of a deleted author keep its id; `ContentsDao` and `CategoriesDao` still list them,
   * with a null author.
   */
  async destroyMany(ids: readonly number[], tx?: SqlExecutor): Promise<void> {
    const where = inIds('id', ids);
    await this.on(tx).run(`DELETE FROM authors WHERE ${where.sql}`, where.params);
  }

  /**
   * Upserts, so on an existing row the columns the companion does not carry keep their values.
   */
  async add(author: AuthorsCompanion, tx?: SqlExecutor): Promise<void> {
    const s = upsertStatement(author);
    await this.on(tx).run(s.sql, s.params);
  }

  async addBatch(list: readonly AuthorsCompanion[], tx?: SqlExecutor): Promise<void> {
    await this.on(tx).batch(lazyUpserts(list));
  }

  async find(id: number, tx?: SqlExecutor): Promise<Author | null> {
    const row = await this.on(tx).get('SELECT * FROM authors WHERE id = ?', [id]);
    return row ? authors.read(row) : null;
  }

  /** NOCASE folds ASCII letters only. */
  stream(): Observable<Author[]> {
    // Only `authors` is watched, since the query reads no other table.
    return this.live([authors.name], async (ex) =>
      (await ex.all('SELECT * FROM authors ORDER BY title COLLATE NOCASE ASC')).map((r) =>
        authors.read(r),
      ),
    );
  }
}
