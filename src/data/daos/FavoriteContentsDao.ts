import type { SqlExecutor } from '../sql/SqlExecutor';
import { updateStatement, upsertStatement } from '../sql/statements';
import { Content, contents } from '../tables/Content';
import {
  FavoriteContent,
  favoriteContents,
  FavoriteContentsCompanion,
} from '../tables/FavoriteContent';
import { Dao } from './Dao';

/**
 * Offline favorites. A row with `deleted` false is a favorite; `synced`
 * false marks a change the server has not confirmed. (deleted, synced) =
 * (true, true) is never written.
 */
export class FavoriteContentsDao extends Dao {
  /** Three steps, not one transaction: the result is whatever the last read finds. */
  async toggle(contentId: number, tx?: SqlExecutor): Promise<FavoriteContent | null> {
    const ex = this.on(tx);
    const row = await this.find(contentId, ex);
    const s = row
      ? updateStatement(new FavoriteContentsCompanion({ deleted: !row.deleted, synced: false }), {
          sql: 'content_id = ?',
          params: [contentId],
        })
      : upsertStatement(new FavoriteContentsCompanion({ contentId }));
    if (s) await ex.run(s.sql, s.params);
    return this.find(contentId, ex);
  }

  /** Confirms the row's state: a kept favorite becomes synced, a removed one goes. */
  async syncOne(row: FavoriteContent, tx?: SqlExecutor): Promise<void> {
    if (row.deleted) {
      await this.on(tx).run('DELETE FROM favorite_contents WHERE content_id = ?', [row.contentId]);
    } else {
      await this.on(tx).run(
        'UPDATE favorite_contents SET synced = 1, deleted = 0 WHERE content_id = ?',
        [row.contentId],
      );
    }
  }

  /** Replaces the table with the server's list, one write after another (not atomic). */
  async updateAll(ids: readonly number[], tx?: SqlExecutor): Promise<void> {
    const ex = this.on(tx);
    await this.clearAll(ex);
    for (const contentId of ids) {
      const s = upsertStatement(new FavoriteContentsCompanion({ contentId, synced: true }));
      await ex.run(s.sql, s.params);
    }
  }

  async clearAll(tx?: SqlExecutor): Promise<void> {
    await this.on(tx).run('DELETE FROM favorite_contents');
  }

  async find(contentId: number, tx?: SqlExecutor): Promise<FavoriteContent | null> {
    const row = await this.on(tx).get('SELECT * FROM favorite_contents WHERE content_id = ?', [
      contentId,
    ]);
    return row ? favoriteContents.read(row) : null;
  }

  async listAdded(tx?: SqlExecutor): Promise<FavoriteContent[]> {
    const rows = await this.on(tx).all(
      'SELECT * FROM favorite_contents WHERE synced = 0 AND deleted = 0',
    );
    return rows.map((r) => favoriteContents.read(r));
  }

  async listDeleted(tx?: SqlExecutor): Promise<FavoriteContent[]> {
    const rows = await this.on(tx).all(
      'SELECT * FROM favorite_contents WHERE synced = 0 AND deleted = 1',
    );
    return rows.map((r) => favoriteContents.read(r));
  }

  /** The favorite contents that are stored, public or not, in no particular order. */
  async content(tx?: SqlExecutor): Promise<Content[]> {
    const rows = await this.on(tx).all(
      'SELECT contents.* FROM favorite_contents INNER JOIN contents ON favorite_contents.content_id = contents.id ' +
        'WHERE favorite_contents.deleted = 0',
    );
    return rows.map((r) => contents.read(r));
  }
}
