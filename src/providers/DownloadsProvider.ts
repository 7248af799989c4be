import { concatMap, defer, type Observable } from 'rxjs';
import type { Database } from '../data/Database';
import { DatabaseService } from '../data/DatabaseService';
import type { LiveResult } from '../data/sql/liveQuery';
import { DownloadsCompanion, DownloadStatus, type Download } from '../data/tables/Download';
import type { DownloadWithContent } from '../data/pairs/DownloadWithContent';
import type { ConnectionType, ConnectivityPort } from '../platform/connectivity/types';
import { platform } from '../platform/Platform';
import { ApiException } from '../services/ApiException';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { applyFullPaths } from '../services/downloads/LocalPaths';
import { ContentService } from '../services/kelmora/ContentService';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** Signing out leaves every download this far in the past, so each needs a renewal. */
const SIGN_OUT_EXPIRY_MS = 60_000;

export interface DownloadsProviderDeps {
  service?: DownloadsService;
  connectivity?: ConnectivityPort;
}

/**
 * The downloads state of the app. The root copies `wifiOnly` and
 * `isAuthorized` into it on every change of the settings or the session.
 */
export class DownloadsProvider extends ChangeNotifier {
  /** Mirrors the Wi-Fi-only setting. */
  wifiOnly = true;
  private authorized = false;
  private readonly service: DownloadsService;
  private readonly connectivity: ConnectivityPort;
  private readonly stopListening: () => void;
  /** The move of the older app's downloads, beside the start-up pass; tests wait for it. */
  readonly migrated: Promise<void>;
  /** The start-up pass (synchronise, clean up, resume); tests wait for it. */
  readonly started: Promise<void>;

  /** Without a database given, the connected database of `DatabaseService` at the time of each call. */
  constructor(
    private readonly database: Database | null = null,
    deps: DownloadsProviderDeps = {},
  ) {
    super();
    this.service = deps.service ?? new DownloadsService(database ? { database } : {});
    this.connectivity = deps.connectivity ?? platform().connectivity;
    this.stopListening = this.connectivity.addTypeListener((type) => this.onConnection(type));
    this.migrated = this.service
      .migrateDownloads()
      .catch((error: unknown) => logger.warning('Moving older downloads failed', error));
    this.started = this.startUp().catch((error: unknown) =>
      logger.warning('Bringing the downloads up to date failed', error),
    );
  }

  private get db(): Database {
    return this.database ?? DatabaseService.instance.db;
  }

  get isAuthorized(): boolean {
    return this.authorized;
  }

  /** Signing out (true to false) makes every stored download unusable until it is renewed. */
  set isAuthorized(value: boolean) {
    if (this.authorized && !value) {
      this.cancelAllAndExpireDownloads().catch((error: unknown) =>
        logger.warning('Sign-out clean-up of downloads failed', error),
      );
    }
    this.authorized = value;
  }

  /**
   * Starts downloading the content; the end of its offline rights. Fails with
   * a translation key ("video.wifiOnlyError", "download.notAvailable",
   * "video.downloadError") or the REST call's `ApiException`.
   */
  async startDownload(content: { id: number }): Promise<Date> {
    try {
      if (this.wifiOnly && (await this.connectivity.currentType()) !== 'wifi')
        throw new Error('video.wifiOnlyError');
      const source = await ContentService.downloadContent(content.id);
      if (!source.url || !source.imageUrl || source.expiresAt.getTime() < platform().clock.now())
        throw new Error('download.notAvailable');
      const taskId = await this.service.downloadContent(
        content,
        source.closedCaptions,
        source.expiresAt,
        source.imageUrl,
        source.url,
        { allowedOverMetered: !this.wifiOnly },
      );
      // The manager refused the download: nothing will arrive.
      if (!taskId) throw new Error('video.downloadError');
      return source.expiresAt;
    } finally {
      this.notifyListeners();
    }
  }

  /** Moves the download's expiry to the server's new one; fails with a translation key. */
  async renew(download: Download): Promise<void> {
    try {
      const source = await ContentService.downloadContent(download.contentId);
      if (!source.url || !source.imageUrl) throw new Error('download.notAvailable');
      await this.service.renew(download, source.expiresAt);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 403)
        throw new Error('download.noAccess');
      if (error instanceof ApiException && error.statusCode === 404)
        throw new Error('download.notAvailable');
      if (error instanceof Error && error.message === 'download.notAvailable') throw error;
      throw new Error('download.noInternet');
    }
  }

  /**
   * The content's newest download row with absolute paths; while there is
   * none each value is a failed result, which callers treat as "not downloaded".
   */
  watchDownload(contentId: number): Observable<LiveResult<Download>> {
    return defer(() => this.db.downloadsDao.streamOne(contentId)).pipe(
      concatMap(async (result): Promise<LiveResult<Download>> =>
        result.ok ? { ok: true, value: await applyFullPaths(result.value) } : result,
      ),
    );
  }

  /** The listed downloads with their contents, paths absolute, in the query's order. */
  downloads(): Observable<DownloadWithContent[]> {
    return defer(() => this.db.downloadsDao.stream()).pipe(
      concatMap((list) =>
        Promise.all(list.map(async (d) => d.copyWith(await applyFullPaths(d.download)))),
      ),
    );
  }

  /** Removes the download (paths absolute); a running one is cancelled first, without waiting for it. */
  async delete(download: Download): Promise<void> {
    if (download.status === DownloadStatus.downloading) {
      this.stop(download).catch((error: unknown) =>
        logger.warning('Stopping a deleted download failed', error),
      );
    }
    await this.service.delete(download);
  }

  /** Cancels the download's task with the platform's download manager. */
  stop(download: Download): Promise<void> {
    return this.service.stop(download);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** Sign-out clean-up: cancel every task and expire every stored download. */
  protected async cancelAllAndExpireDownloads(): Promise<void> {
    await this.service.stopAll();
    const expiresAt = new Date(platform().clock.now() - SIGN_OUT_EXPIRY_MS);
    await this.db.downloadsDao.updateAll(new DownloadsCompanion({ expiresAt }));
  }

  private async startUp(): Promise<void> {
    await this.service.synchronizeLocalDownloads();
    await this.service.cleanup();
    // The Wi-Fi-only rule holds at start too: nothing resumes over mobile data.
    if (this.wifiOnly && (await this.connectivity.currentType()) !== 'wifi') return;
    await this.service.resumeAll({ allowedOverMetered: !this.wifiOnly });
  }

  private onConnection(type: ConnectionType): void {
    if (!this.wifiOnly) return;
    const pass =
      type === 'wifi'
        ? this.service.resumeAll({ allowedOverMetered: false })
        : this.service.pauseAll();
    pass.catch((error: unknown) =>
      logger.warning('Applying the Wi-Fi-only rule to downloads failed', error),
    );
  }
}
