/*
 * Stores push notifications in one table and reports whether some are still unviewed. Rows enter
 * through a plain insert and are read back through `pushNotifications`; `markAsRead` sets the
 * `viewed` flag that `hasUnread` counts. The one-shot methods accept an optional `tx` to run on,
 * while the two observables run their queries on the executor that `live` hands them.
 */
import type { Observable } from 'rxjs';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { insertStatement } from '../sql/statements';
import {
  PushNotification,
  pushNotifications,
  type PushNotificationsCompanion,
} from '../tables/PushNotification';
import { Dao } from './Dao';

export class PushNotificationsDao extends Dao {
  /** A plain insert; the result is the id the database assigned. */
  async create(notification: PushNotificationsCompanion, tx?: SqlExecutor): Promise<number> {
    const s = insertStatement(notification);
    return (await this.on(tx).run(s.sql, s.params)).lastInsertRowId;
  }

  async find(id: number, tx?: SqlExecutor): Promise<PushNotification | null> {
    const row = await this.on(tx).get('SELECT * FROM push_notifications WHERE id = ?', [id]);
    return row ? pushNotifications.read(row) : null;
  }

  /** Whether a row holds exactly this payload text. */
  async hasRaw(raw: string, tx?: SqlExecutor): Promise<boolean> {
    const row = await this.on(tx).get('SELECT id FROM push_notifications WHERE raw = ? LIMIT 1', [
      raw,
    ]);
    return Boolean(row);
  }

  /** The number of rows updated. */
  async markAsRead(tx?: SqlExecutor): Promise<number> {
    // With no WHERE clause, rows already viewed are updated too, so the count is the size of the
    // table: 5 rows with 2 unread give 5.
    return (await this.on(tx).run('UPDATE push_notifications SET viewed = 1')).changes;
  }

  hasUnread(): Observable<boolean> {
    return this.live([pushNotifications.name], async (ex) => {
      const row = await ex.get(
        'SELECT COUNT(id) AS unread FROM push_notifications WHERE viewed = 0',
      );
      // No unread rows give a count of 0 and so false; 3 give true.
      return Number(row?.unread ?? 0) >= 1;
    });
  }

  /** Newest first. */
  stream(): Observable<PushNotification[]> {
    return this.live([pushNotifications.name], async (ex) =>
      (await ex.all('SELECT * FROM push_notifications ORDER BY id DESC')).map((r) =>
        pushNotifications.read(r),
      ),
    );
  }
}
