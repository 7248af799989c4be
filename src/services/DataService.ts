import { BaselineDao } from '../data/daos/BaselineDao';
import type { Database } from '../data/Database';
import { DatabasePoweredObject } from '../data/DatabasePowered';
import type { SqlExecutor } from '../data/sql/SqlExecutor';
import type { AuthorsCompanion } from '../data/tables/Author';
import type { CollectionContentsCompanion } from '../data/tables/CollectionContent';
import { ContentType, type ContentsCompanion } from '../data/tables/Content';
import type { JsonObject } from '../platform/json_decoder/types';
import { CatalogRecordError } from './catalog/CatalogErrors';
import { idList, idValue, objectValue } from './catalog/catalogJson';
import {
  authorUpdate,
  categoryUpdate,
  collectionItemsUpdate,
  contentUpdate,
} from './catalog/catalogMapping';
import { redactedText } from './catalog/redactStoreKey';
import { loadHtmlParser } from '../model/htmlParser';
import { logger } from '../utils/logger';
import {
  NotificationInfo,
  ScheduledNotificationsService,
  type ReminderScheduler,
} from './ScheduledNotificationsService';

function listOf(data: JsonObject, key: string): unknown[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CatalogRecordError(`"${key}" must be a list`);
  return value;
}

/**
 * Writes the catalog service's records into the local database: whole
 * snapshots (one transaction with mark and sweep) and the feed's messages.
 */
export class DataService extends DatabasePoweredObject {
  private readonly handedInReminders: ReminderScheduler | undefined;

  constructor(options: { db?: Database; reminders?: ReminderScheduler } = {}) {
    super();
    this.handedInDatabase = options.db;
    this.handedInReminders = options.reminders;
  }

  private get reminders(): ReminderScheduler {
    return this.handedInReminders ?? ScheduledNotificationsService.instance;
  }

  /** Replaces the catalog with the snapshot; fails with the error that rolled it back. */
  async reloadBaseline(data: JsonObject): Promise<void> {
    // An answer without the list (`{}`) is no catalog: it must not sweep every row away.
    if (!Array.isArray(data.contents))
      throw new CatalogRecordError('The snapshot has no "contents" list');
    const swept = await this.db.dao(BaselineDao).replace(async (tx) => {
      await this.storeData(data, tx);
    });
    // Reminders of contents that left the catalog would open nothing.
    if (swept.length > 0) this.cancelReminders(swept);
  }

  /** All contents with their items in one batch, then each category in turn, then all authors. */
  async _storeData(data: JsonObject, tx?: SqlExecutor): Promise<void> {
    await this.storeData(data, tx);
  }

  _contentUpdate(content: unknown): ContentsCompanion {
    return contentUpdate(content);
  }

  _collectionItemsUpdate(content: unknown): CollectionContentsCompanion[] {
    return collectionItemsUpdate(content);
  }

  _authorUpdate(author: unknown): AuthorsCompanion {
    return authorUpdate(author);
  }

  async _storeCategory(category: unknown, tx?: SqlExecutor): Promise<void> {
    const { category: companion, contentIds } = categoryUpdate(category);
    await this.db.categoriesDao.addCategory(companion, contentIds, tx);
  }

  /**
   * Writes one decoded feed message in one transaction, so it commits once and every live
   * query reading its tables re-runs once; a message that fails leaves nothing of itself.
   * Reminders move after the commit. A "type" it does not know changes nothing.
   */
  async applyUpdate(message: JsonObject): Promise<void> {
    const afterCommit: (() => void)[] = [];
    await this.db.transaction((tx) => this.applyIn(message, tx, afterCommit));
    for (const action of afterCommit) action();
  }

  /** Writes, then deletes authors, contents and categories, all in one transaction. */
  async _applyPatch(patch: JsonObject): Promise<void> {
    const afterCommit: (() => void)[] = [];
    await this.db.transaction((tx) => this.patchIn(patch, tx, afterCommit));
    for (const action of afterCommit) action();
  }

  async _storeContent(content: unknown, tx?: SqlExecutor): Promise<void> {
    const companion = this._contentUpdate(content);
    const items = this._collectionItemsUpdate(content);
    const id = await this.db.contentsDao.addContent(companion, items, tx);
    if (companion.contentType === ContentType.live) this.rescheduleReminder(companion, id);
  }

  async _storeAuthor(author: unknown, tx?: SqlExecutor): Promise<void> {
    await this.db.authorsDao.add(this._authorUpdate(author), tx);
  }

  private async applyIn(
    message: JsonObject,
    tx: SqlExecutor,
    afterCommit: (() => void)[],
  ): Promise<void> {
    const { type, event, value } = message;
    const isDelete = event === 'delete';
    switch (type) {
      case 'patches':
        return this.patchIn(objectValue(value, 'patches'), tx, afterCommit);
      case 'category':
        return isDelete
          ? this.db.categoriesDao.destroy(idValue(value, 'category'), tx)
          : this._storeCategory(value, tx);
      case 'content': {
        if (!isDelete) {
          const companion = this._contentUpdate(value);
          const id = await this.db.contentsDao.addContent(
            companion,
            this._collectionItemsUpdate(value),
            tx,
          );
          if (companion.contentType === ContentType.live)
            afterCommit.push(() => this.rescheduleReminder(companion, id));
          return;
        }
        const id = idValue(value, 'content');
        await this.db.contentsDao.destroy(id, tx);
        afterCommit.push(() => this.cancelReminders([id]));
        return;
      }
      case 'author':
        return isDelete
          ? this.db.authorsDao.destroy(idValue(value, 'author'), tx)
          : this._storeAuthor(value, tx);
      default:
        return;
    }
  }

  private async patchIn(
    patch: JsonObject,
    tx: SqlExecutor,
    afterCommit: (() => void)[],
  ): Promise<void> {
    const written = await this.storeData(patch, tx);
    for (const c of written)
      if (c.contentType === ContentType.live && c.id !== undefined) {
        const id = c.id;
        afterCommit.push(() => this.rescheduleReminder(c, id));
      }
    await this.db.authorsDao.destroyMany(idList(patch.deleted_authors, 'deleted_authors'), tx);
    const deletedContents = idList(patch.deleted_contents, 'deleted_contents');
    await this.db.contentsDao.destroyMany(deletedContents, tx);
    if (deletedContents.length > 0) afterCommit.push(() => this.cancelReminders(deletedContents));
    await this.db.categoriesDao.destroyMany(
      idList(patch.deleted_categories, 'deleted_categories'),
      tx,
    );
  }

  private async storeData(data: JsonObject, tx?: SqlExecutor): Promise<ContentsCompanion[]> {
    const contents: ContentsCompanion[] = [];
    const items: CollectionContentsCompanion[] = [];
    for (const json of listOf(data, 'contents')) {
      contents.push(this._contentUpdate(json));
      for (const item of this._collectionItemsUpdate(json)) items.push(item);
    }
    await this.db.contentsDao.addContentsBatch(contents, items, tx);
    const categories = listOf(data, 'categories').map((c) => categoryUpdate(c));
    const ids = categories.map((c) => c.category.id);
    // Distinct ids: all links in one batch is the same as each category in turn. A repeated id
    // must replace the earlier links, so then each goes in turn.
    if (new Set(ids).size === ids.length) await this.db.categoriesDao.addCategories(categories, tx);
    else
      for (const { category, contentIds } of categories)
        await this.db.categoriesDao.addCategory(category, contentIds, tx);
    await this.db.authorsDao.addBatch(
      listOf(data, 'authors').map((a) => this._authorUpdate(a)),
      tx,
    );
    return contents;
  }

  // Reminder calls are not awaited: the catalog must not wait on (or fail with) notifications.
  private rescheduleReminder(companion: ContentsCompanion, id: number): void {
    // The reminder's text is the description without its markup.
    loadHtmlParser()
      .then(() => this.reminders.reschedule(NotificationInfo.fromContentsCompanion(companion, id)))
      .catch((e: unknown) =>
        logger.debug('The live event reminder was not moved', redactedText(e)),
      );
  }

  // After the same wait as a reschedule, so the calls reach the scheduler in their order; a
  // cancel needs no parser.
  private cancelReminders(ids: number[]): void {
    const cancel = () => this.reminders.batchCancel(ids);
    loadHtmlParser()
      .then(cancel, cancel)
      .catch((e: unknown) => logger.debug('The reminders were not cancelled', redactedText(e)));
  }
}
