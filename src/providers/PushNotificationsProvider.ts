import type { Observable } from 'rxjs';
import type { Database } from '../data/Database';
import { DatabaseService } from '../data/DatabaseService';
import type { SqlExecutor } from '../data/sql/SqlExecutor';
import { PushNotificationsCompanion, type PushNotification } from '../data/tables/PushNotification';
import { PostAuthor } from '../model/PostAuthor';
import { pushPayloadText } from '../model/pushPayloadText';
import { PushTopic, pushTopicFromServerTopic } from '../model/PushTopic';
import type { PushPayload } from '../platform/push/types';
import { PushNotificationService } from '../services/PushNotificationService';

/** The row a community push gives, or null for a push the list does not keep. */
function rowOf(payload: PushPayload): PushNotificationsCompanion | null {
  const topicName = typeof payload.topic === 'string' ? payload.topic : '';
  const topic = pushTopicFromServerTopic(topicName);
  if (topic === null || topic === PushTopic.newsletter) return null;
  let author: PostAuthor | null = null;
  if ('author' in payload) {
    if (typeof payload.author !== 'string') throw new TypeError('"author" must be JSON text');
    author = PostAuthor.fromJson(JSON.parse(payload.author));
  }
  return PushNotificationsCompanion.insert({
    topic,
    body: typeof payload.message === 'string' ? payload.message : null,
    author,
    raw: pushPayloadText(payload),
  });
}

/**
 * The community notifications received on this device. A plain object: what
 * screens show comes from the database's live queries. The root makes one
 * without a database; the push receive handler makes its own over the
 * database it has just connected.
 */
export class PushNotificationsProvider {
  constructor(readonly database: Database | null = null) {}

  private get db(): Database {
    return this.database ?? DatabaseService.instance.db;
  }

  /** Stores a community push; the stored row, or null when the push is not one to keep. */
  async addPushData(payload: PushPayload): Promise<PushNotification | null> {
    const row = rowOf(payload);
    if (row === null) return null;
    return this.db.transaction((tx) => this.insert(row, tx));
  }

  /**
   * Stores a push that was tapped: a push already kept (the same text form) is not kept twice,
   * as the tap of a received push must not add a second row.
   */
  async addTappedPushData(payload: PushPayload): Promise<PushNotification | null> {
    const row = rowOf(payload);
    if (row === null) return null;
    return this.db.transaction(async (tx) => {
      if (await this.db.pushNotificationsDao.hasRaw(row.raw!, tx)) return null;
      return this.insert(row, tx);
    });
  }

  /** Newest first. */
  list(): Observable<PushNotification[]> {
    return this.db.pushNotificationsDao.stream();
  }

  /** True while a kept notification is unread. */
  hasUnread(): Observable<boolean> {
    return this.db.pushNotificationsDao.hasUnread();
  }

  /** Clears the badge, then marks every kept notification read. */
  async clear(): Promise<void> {
    await PushNotificationService.clear();
    await this.db.pushNotificationsDao.markAsRead();
  }

  private async insert(
    row: PushNotificationsCompanion,
    tx: SqlExecutor,
  ): Promise<PushNotification | null> {
    const dao = this.db.pushNotificationsDao;
    return dao.find(await dao.create(row, tx), tx);
  }
}
