import { DatabasePowered } from '../data/DatabasePowered';
import type { SqlExecutor } from '../data/sql/SqlExecutor';
import { upsertStatement } from '../data/sql/statements';
import type { Content } from '../data/tables/Content';
import { FavoriteContent, FavoriteContentsCompanion } from '../data/tables/FavoriteContent';
import { ApiException } from '../services/ApiException';
import { FavoritesService } from '../services/kelmora/FavoritesService';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** HTTP status of a change the server refuses to apply; the row simply waits for the next sync. */
const UNPROCESSABLE = 422;

const stateKey = (row: FavoriteContent) => `${row.contentId}:${row.deleted}`;

/**
 * The user's favorites. The local table answers at once; each tap's request
 * follows, and a sync reconciles everything the server has not confirmed.
 */
export class FavoritesProvider extends DatabasePowered(ChangeNotifier) {
  /** Per content, the tail of its requests: the server must see taps in the order they were made. */
  private readonly sending = new Map<number, Promise<void>>();
  /** Per content, the number of its latest tap; only that tap may confirm the row. */
  private readonly latestTap = new Map<number, number>();
  private taps = 0;

  /** Completes when the change is made locally and, when possible, on the server. */
  async toggleFavorite(content: Content): Promise<void> {
    const dao = this.db.favoriteContentsDao;
    // One transaction, so two quick taps cannot both read the row before either writes it.
    const row = await this.db.transaction((tx) => dao.toggle(content.id, tx));
    if (!row) return;
    const tap = ++this.taps;
    this.latestTap.set(row.contentId, tap);
    this.notifyListeners();

    const previous = this.sending.get(row.contentId) ?? Promise.resolve();
    const mine = previous.then(() => this.send(row, tap));
    const tail = mine.catch(() => undefined);
    this.sending.set(row.contentId, tail);
    void tail.then(() => {
      if (this.sending.get(row.contentId) === tail) this.sending.delete(row.contentId);
    });
    await mine;
  }

  async isFavorite(content: Content): Promise<boolean> {
    const row = await this.db.favoriteContentsDao.find(content.id);
    return row !== null && !row.deleted;
  }

  favoriteContents(): Promise<Content[]> {
    return this.db.favoriteContentsDao.content();
  }

  /** Sends every unconfirmed change and takes the server's list; listeners hear of it in every case. */
  async sync(): Promise<void> {
    const dao = this.db.favoriteContentsDao;
    try {
      const added = await dao.listAdded();
      const removed = await dao.listDeleted();
      let ids: number[];
      try {
        ids = await FavoritesService.sync(
          added.map((row) => row.contentId),
          removed.map((row) => row.contentId),
        );
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        logger.warning('Favorites sync failed; unconfirmed changes wait for the next one', error);
        return;
      }
      await this.db.transaction((tx) => this.replaceConfirmed(ids, [...added, ...removed], tx));
    } finally {
      this.notifyListeners();
    }
  }

  /** Empties the local table, without notifying (the sign-out notifies for the whole session). */
  clear(): Promise<void> {
    return this.db.favoriteContentsDao.clearAll();
  }

  private async send(row: FavoriteContent, tap: number): Promise<void> {
    try {
      if (row.deleted) await FavoritesService.delete(row.contentId);
      else await FavoritesService.add(row.contentId);
      if (this.latestTap.get(row.contentId) === tap) await this.confirm(row);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode !== UNPROCESSABLE) this.notifyListeners();
    }
  }

  /** Confirms only the state that was sent; a row changed meanwhile is left for its own request or the sync. */
  private confirm(sent: FavoriteContent): Promise<void> {
    const dao = this.db.favoriteContentsDao;
    return this.db.transaction(async (tx) => {
      const current = await dao.find(sent.contentId, tx);
      if (current && !current.synced && current.deleted === sent.deleted)
        await dao.syncOne(current, tx);
    });
  }

  /** The server's list as confirmed rows, keeping unconfirmed changes made after `sent` was read. */
  private async replaceConfirmed(
    ids: readonly number[],
    sent: readonly FavoriteContent[],
    tx: SqlExecutor,
  ) {
    const dao = this.db.favoriteContentsDao;
    const sentStates = new Set(sent.map(stateKey));
    const unconfirmed = [...(await dao.listAdded(tx)), ...(await dao.listDeleted(tx))];
    const newer = unconfirmed.filter((row) => !sentStates.has(stateKey(row)));
    await dao.updateAll(ids, tx);
    for (const row of newer) {
      const s = upsertStatement(
        new FavoriteContentsCompanion({
          contentId: row.contentId,
          deleted: row.deleted,
          synced: false,
        }),
      );
      await tx.run(s.sql, s.params);
    }
  }
}
