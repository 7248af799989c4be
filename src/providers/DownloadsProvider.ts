import { defer, type Observable } from 'rxjs';
import type { Database } from '../data/Database';
import { DatabaseService } from '../data/DatabaseService';
import type { LiveResult } from '../data/sql/liveQuery';
import { DownloadStatus, type Download } from '../data/tables/Download';
import type { DownloadWithContent } from '../model/DownloadWithContent';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The downloads state of the app. The root copies `wifiOnly` and
 * `isAuthorized` into it on every change of the settings or the session.
 */
export class DownloadsProvider extends ChangeNotifier {
  /** Mirrors the Wi-Fi-only setting. */
  wifiOnly = true;
  private authorized = false;

  /** Without a database given, the connected database of `DatabaseService` at the time of each call. */
  constructor(private readonly database: Database | null = null) {
    super();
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
   * The content's newest download row, its paths as stored; while there is
   * none each value is a failed result, which callers treat as "not downloaded".
   */
  watchDownload(contentId: number): Observable<LiveResult<Download>> {
    return defer(() => this.db.downloadsDao.streamOne(contentId));
  }

  /** The listed downloads with their contents, paths as stored. */
  downloads(): Observable<DownloadWithContent[]> {
    return defer(() => this.db.downloadsDao.stream());
  }

  /** Removes the row; a running download is cancelled first, without waiting for it. */
  async delete(download: Download): Promise<void> {
    if (download.status === DownloadStatus.downloading) {
      this.stop(download).catch((error: unknown) =>
        logger.warning('Stopping a deleted download failed', error),
      );
    }
    await this.db.downloadsDao.destroy(download.contentId);
  }

  /** Cancels the download's task with the platform's download manager; no engine drives it yet. */
  async stop(_download: Download): Promise<void> {}

  /** Sign-out clean-up: cancel every task and expire every stored download; no engine drives it yet. */
  protected async cancelAllAndExpireDownloads(): Promise<void> {}
}
