import { BehaviorSubject, Observable, shareReplay, take, type Subscription } from 'rxjs';
import type { Database } from '../data/Database';
import { DatabasePowered } from '../data/DatabasePowered';
import type { Author } from '../data/tables/Author';
import type { Category } from '../data/tables/Category';
import type { Content } from '../data/tables/Content';
import type { CategoryWithContent } from '../data/pairs/CategoryWithContent';
import type { ContentWithChildren } from '../data/pairs/ContentWithChildren';
import type { CustomFilter } from '../model/CustomFilter';
import type { AppLifecyclePort } from '../platform/app_state/types';
import type { ClockPort } from '../platform/clock/types';
import type { ConnectivityPort } from '../platform/connectivity/types';
import { platform } from '../platform/Platform';
import type { JsonDecoderPort, JsonObject } from '../platform/json_decoder/types';
import { CatalogConnectionError } from '../services/catalog/CatalogErrors';
import { ChangeListener } from '../services/catalog/ChangeListener';
import type { FeedSocketFactory } from '../services/catalog/FeedSocket';
import { redactedText } from '../services/catalog/redactStoreKey';
import { SerialQueue } from '../services/catalog/SerialQueue';
import { fetchSnapshot } from '../services/catalog/fetchSnapshot';
import { DataService } from '../services/DataService';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { BaselineStatus } from './BaselineStatus';

export interface DataProviderOptions {
  db?: Database;
  dataService?: DataService;
  decoder?: JsonDecoderPort;
  fetch?: typeof fetch;
  socketFactory?: FeedSocketFactory;
  lifecycle?: AppLifecyclePort;
  connectivity?: ConnectivityPort;
  clock?: ClockPort;
  /** The whole snapshot download's limit (tests shorten it). */
  snapshotTimeoutMs?: number;
  /** How long `firstHomeRows` waits at most (tests shorten it). */
  homeRowsWaitMs?: number;
  /** How many rows the home reads first (tests lower it). */
  homeStartRows?: number;
}

/** The start-up's catalog load waits at most this long for the home's first rows. */
export const HOME_ROWS_WAIT_MS = 3_000;

/** A feed that reconnects within this time after a successful load needs no new snapshot. */
export const FEED_CATCH_UP_AFTER_MS = 60_000;

/** A stream that always has a current value. */
export type ValueStream<T> = Observable<T> & { readonly value: T };

/**
 * The catalog's state object: runs the snapshot load and the change feed,
 * exposes the sync status and the catalog queries the screens read.
 */
export class DataProvider extends DatabasePowered(ChangeNotifier) {
  private changeListener: ChangeListener | null = null;
  readonly _dataService: DataService;
  private readonly statusSubject = new BehaviorSubject<BaselineStatus>(BaselineStatus.initial);
  // Each feed message is written completely before the next one starts.
  private readonly feedQueue = new SerialQueue();
  private lastLoadedAt: number | null = null;
  private stopWatchingRebuild: (() => void) | undefined;
  private homeStream: Observable<CategoryWithContent[]> | undefined;
  private homeKept: Subscription | undefined;

  constructor(private readonly options: DataProviderOptions = {}) {
    super();
    this.handedInDatabase = options.db;
    this._dataService = options.dataService ?? new DataService({ db: options.db });
  }

  get status(): ValueStream<BaselineStatus> {
    return this.statusSubject;
  }

  /** One snapshot attempt; never fails. A call while one runs does nothing. */
  async load(): Promise<void> {
    if (this.statusSubject.value === BaselineStatus.loading) return;
    this.statusSubject.next(BaselineStatus.loading);
    try {
      // A damaged file replaced later in the run is empty: the catalog comes back with a load.
      this.stopWatchingRebuild ??= this.db.connection.onRebuilt(() => void this.load());
      const body = await fetchSnapshot({
        fetch: this.options.fetch,
        decoder: this.options.decoder ?? platform().jsonDecoder,
        timeoutMs: this.options.snapshotTimeoutMs,
      });
      if (body) await this._dataService.reloadBaseline(body);
      this.lastLoadedAt = this.clock.now();
      this.statusSubject.next(BaselineStatus.updated);
    } catch (error) {
      const connection = error instanceof CatalogConnectionError;
      this.statusSubject.next(
        connection ? BaselineStatus.connectionError : BaselineStatus.databaseError,
      );
      logger.error(
        connection ? 'Could not download the catalog' : 'Could not store the catalog',
        redactedText(error),
      );
    }
    this._initChangeListener();
    this.notifyListeners();
  }

  _initChangeListener(): void {
    if (this.changeListener || this.isDisposed) return;
    this.changeListener = new ChangeListener((message) => this.enqueueUpdate(message), {
      socketFactory: this.options.socketFactory,
      lifecycle: this.options.lifecycle,
      connectivity: this.options.connectivity ?? platform().connectivity,
      onReopened: () => this.catchUp(),
    });
    this.changeListener.connect();
  }

  /**
   * Changes sent while the feed was down (closed, offline, in the background) never come
   * again: the snapshot brings them, unless a load finished moments ago.
   */
  private catchUp(): void {
    const last = this.lastLoadedAt;
    if (last !== null && this.clock.now() - last < FEED_CATCH_UP_AFTER_MS) return;
    void this.load();
  }

  private get clock(): ClockPort {
    return this.options.clock ?? platform().clock;
  }

  /** Whether the change feed's socket is open. */
  get feedConnected(): boolean {
    return this.changeListener?.connected ?? false;
  }

  /** Settles once every feed message received so far is written (or dropped). */
  whenFeedIdle(): Promise<void> {
    return this.feedQueue.idle();
  }

  search(
    authorId: number | null,
    categoryId: number | null,
    filters: ReadonlyMap<CustomFilter, unknown>,
    text: string,
  ): Observable<Content[]> {
    const pairs = new Map<string, string>();
    for (const [filter, value] of filters) pairs.set(`custom_field_${filter.id}`, String(value));
    return this.db.contentsDao.search(authorId, categoryId, pairs, text);
  }

  contentWithChildren(id: number): Observable<ContentWithChildren | null> {
    return this.db.contentsDao.streamOne(id);
  }

  /** A missing id looks up id 0. */
  author(id: number | null): Promise<Author | null> {
    return this.db.authorsDao.find(id ?? 0);
  }

  authors(): Observable<Author[]> {
    return this.db.authorsDao.stream();
  }

  categories(): Observable<Category[]> {
    return this.db.categoriesDao.stream();
  }

  categoriesWithContent(): Observable<CategoryWithContent[]> {
    return this.db.categoriesDao.streamWithContent();
  }

  /**
   * What the home screen shows: each category with its first 13 contents and its count. One
   * query shared by every subscriber; a late one gets the latest rows at once. Its first
   * delivery may hold only the first screen's rows (`CategoriesDao.readHomeStart`); every
   * delivery after it holds all of them.
   */
  homeRows(): Observable<CategoryWithContent[]> {
    this.homeStream ??= firstScreenThenAll(this.db, this.options.homeStartRows).pipe(
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.homeStream;
  }

  /**
   * Starts reading the home rows now and keeps them read for the provider's life, so the first
   * read runs while the first frame is drawn. Settles at their first delivery, or after a few
   * seconds when none comes. The start-up's load waits for it: the snapshot's download, decoding
   * and write would otherwise hold up the first screen's read and drawing.
   */
  firstHomeRows(): Promise<void> {
    this.homeKept ??= this.homeRows().subscribe();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.options.homeRowsWaitMs ?? HOME_ROWS_WAIT_MS);
    });
    let first: Subscription | undefined;
    const delivered = new Promise<void>((resolve) => {
      first = this.homeRows()
        .pipe(take(1))
        .subscribe(() => resolve());
    });
    return Promise.race([delivered, limit]).finally(() => {
      clearTimeout(timer);
      first?.unsubscribe();
    });
  }

  /**
   * The category with every shown content, read once; a row that already holds all of them
   * (the personal rows, a short category) is given back as it is.
   */
  async categoryWithContent(row: CategoryWithContent): Promise<CategoryWithContent> {
    if (row.isComplete) return row;
    return this.db.categoriesDao.readWithContent(row.category);
  }

  override dispose(): void {
    this.stopWatchingRebuild?.();
    this.homeKept?.unsubscribe();
    this.changeListener?.dispose();
    this.changeListener = null;
    this.statusSubject.complete();
    super.dispose();
  }

  private enqueueUpdate(message: JsonObject): void {
    this.feedQueue
      .run(() => this._dataService.applyUpdate(message))
      .catch((error: unknown) =>
        logger.error('Could not apply a catalog feed message', redactedText(error)),
      );
  }
}

/**
 * The home's live query, preceded by one read of the first screen's rows, queued ahead of the
 * live query's first run: it reads a few categories instead of all of them, so the first rows
 * are drawn while the rest is read. Its rows are dropped once the live query has delivered.
 */
function firstScreenThenAll(db: Database, rows?: number): Observable<CategoryWithContent[]> {
  return new Observable<CategoryWithContent[]>((subscriber) => {
    let all = false;
    db.categoriesDao.readHomeStart(rows).then(
      (first) => {
        if (!all && !subscriber.closed) subscriber.next(first);
      },
      // The live query reads the same rows and reports its own failures.
      (error: unknown) => logger.warning("The first screen's home rows could not be read", error),
    );
    const live = db.categoriesDao.streamHome().subscribe({
      next: (rows) => {
        all = true;
        subscriber.next(rows);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => live.unsubscribe();
  });
}
