import type { SqlExecutor } from '../sql/SqlExecutor';
import { Dao } from './Dao';

/** Writes the new catalog; every row it writes must carry `updated` = true. */
export type StoreAction = (tx: SqlExecutor) => Promise<void>;

const STALE_CONTENTS = 'SELECT id FROM contents WHERE updated = 0';
const STALE_CATEGORIES = 'SELECT id FROM categories WHERE updated = 0';

/** The catalog snapshot's replacement: mark, store and sweep in one transaction. */
export class BaselineDao extends Dao {
  /**
   * Every catalog row is marked stale, `store` writes the snapshot, and what
   * is still stale goes with its links, items and favorites. Downloads and
   * push notifications are never touched. Resolves, after the commit, with
   * the ids of the contents that were swept.
   */
  replace(store: StoreAction, tx?: SqlExecutor): Promise<number[]> {
    return this.on(tx).transaction(async (t) => {
      await t.run('UPDATE contents SET updated = 0');
      await t.run('UPDATE categories SET updated = 0');
      await t.run('UPDATE authors SET updated = 0');
      await store(t);
      // Deletes select the stale rows in a subquery: no bound list, so no limit on how many go.
      const stale = (await t.all(STALE_CONTENTS)).map((r) => Number(r.id));
      // With no stale content these deletes still run (their tables count as written) but the
      // constant false term ends each before it scans its table.
      const some = [stale.length > 0 ? 1 : 0];
      await t.run(
        `DELETE FROM category_contents WHERE ? AND content_id IN (${STALE_CONTENTS})`,
        some,
      );
      await t.run(
        `DELETE FROM favorite_contents WHERE ? AND content_id IN (${STALE_CONTENTS})`,
        some,
      );
      await t.run(
        `DELETE FROM collection_contents WHERE ? AND collection_content_id IN (${STALE_CONTENTS})`,
        some,
      );
      // The stale categories are read inside the delete itself.
      await t.run(`DELETE FROM category_contents WHERE category_id IN (${STALE_CATEGORIES})`);
      await t.run('DELETE FROM contents WHERE ? AND updated = 0', some);
      await t.run('DELETE FROM categories WHERE updated = 0');
      await t.run('DELETE FROM authors WHERE updated = 0');
      return stale;
    });
  }
}
