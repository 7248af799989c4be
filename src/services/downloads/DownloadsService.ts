import type { Database } from '../../data/Database';
import { DatabaseService } from '../../data/DatabaseService';
import { DownloadsCompanion, DownloadStatus, type Download } from '../../data/tables/Download';
import type { ClosedCaptionItem } from '../../model/ClosedCaptionItem';
import {
  DownloaderTaskStatus,
  type DownloaderReport,
  type DownloadManagerPort,
} from '../../platform/download_manager/types';
import type { FilesPort } from '../../platform/files/types';
import { platform } from '../../platform/Platform';
import { logger } from '../../utils/logger';
import { HybridDownloadsMigrationService } from './HybridDownloadsMigrationService';
import {
  applyFullPaths,
  ccPath,
  contentFolder,
  downloadsDirectory,
  fullPath,
  imagePathOf,
  videoPathOf,
} from './LocalPaths';

export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** Reports are written at most this often, all running downloads in one transaction. */
export const REPORT_TICK_MS = 500;

/** The named ports: the manager's callback reaches the service only through one of these. */
const ports = new Map<string, (message: unknown) => void>();

const STATUS_OF_TASK: ReadonlyMap<number, DownloadStatus> = new Map([
  [DownloaderTaskStatus.undefined, DownloadStatus.undefined],
  [DownloaderTaskStatus.enqueued, DownloadStatus.downloading],
  [DownloaderTaskStatus.running, DownloadStatus.downloading],
  [DownloaderTaskStatus.complete, DownloadStatus.completed],
  [DownloaderTaskStatus.failed, DownloadStatus.failed],
  [DownloaderTaskStatus.canceled, DownloadStatus.failed],
  // A task the manager holds paused shows as downloading.
  [DownloaderTaskStatus.paused, DownloadStatus.downloading],
]);

/** The row status of a manager status; an unknown one is `undefined`. */
export function downloadStatusOf(status: number): DownloadStatus {
  return STATUS_OF_TASK.get(status) ?? DownloadStatus.undefined;
}

export interface DownloadsServiceDeps {
  database?: Database;
  manager?: DownloadManagerPort;
  files?: FilesPort;
}

/**
 * Offline copies of videos: the platform's download manager fetches the video,
 * the service mirrors its tasks into the downloads table and fetches the image
 * and caption files itself.
 */
export class DownloadsService {
  /** Database writes made for manager reports (transactions), and the rows they updated, for the bench. */
  reportWrites = 0;
  reportRowsWritten = 0;
  private readonly manager: DownloadManagerPort;
  private readonly files: FilesPort;
  private readonly database: Database | null;
  private readonly pending = new Map<string, { status: number; progress: number }>();
  private tick: ReturnType<typeof setTimeout> | null = null;
  private flushing: Promise<void> = Promise.resolve();
  private readonly sideFetches = new Set<Promise<void>>();
  // Engine operations run one after another, so a pass never sees another's half-done work.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(deps: DownloadsServiceDeps = {}) {
    this.database = deps.database ?? null;
    this.manager = deps.manager ?? platform().downloadManager;
    this.files = deps.files ?? platform().files;
    ports.delete(DOWNLOADER_SEND_PORT);
    ports.set(DOWNLOADER_SEND_PORT, (message) => this.receive(message));
    this.manager.setCallback(DownloadsService.downloadCallback);
  }

  /** The manager's callback: one port lookup and one send, nothing else. */
  static downloadCallback(this: void, report: DownloaderReport): void {
    ports.get(DOWNLOADER_SEND_PORT)?.([...report]);
  }

  private get db(): Database {
    return this.database ?? DatabaseService.instance.db;
  }

  /** Stops the report tick; reports still held are written and image and caption fetches end first. */
  async dispose(): Promise<void> {
    ports.delete(DOWNLOADER_SEND_PORT);
    this.manager.setCallback(null);
    await Promise.all(this.sideFetches);
    await this.flushReports();
  }

  /** Copies status and progress of every manager task into its row. */
  synchronizeLocalDownloads(): Promise<void> {
    return this.serial(async () => {
      for (const task of await this.manager.tasks())
        await this.writeReports([[task.id, { status: task.status, progress: task.progress }]]);
    });
  }

  /**
   * Starts the download and writes its row; the task id, or "" when the
   * manager refused it (then nothing is written and a folder made for it goes).
   */
  downloadContent(
    content: { id: number },
    captions: readonly ClosedCaptionItem[],
    expiresAt: Date,
    imageUrl: string,
    videoUrl: string,
    options: { allowedOverMetered: boolean },
  ): Promise<string> {
    return this.serial(async () => {
      const id = content.id;
      const folder = await fullPath(contentFolder(id));
      const hadRow = (await this.db.downloadsDao.list()).some((d) => d.contentId === id);
      await this.files.makeDirectory(folder);
      const taskId = await this.manager.enqueue({
        url: videoUrl,
        directory: folder,
        fileName: 'video.mp4',
        allowedOverMetered: options.allowedOverMetered,
      });
      if (!taskId) {
        if (!hadRow) await this.files.deleteDirectory(folder);
        return '';
      }
      const stored = captions.map((c, index) => c.copyWith({ url: ccPath(id, c, index) }));
      await this.db.downloadsDao.add(
        DownloadsCompanion.insert({
          contentId: id,
          path: videoPathOf(id),
          imagePath: imagePathOf(id),
          closedCaptions: JSON.stringify(stored.map((c) => c.toJson())),
          expiresAt,
          createdAt: new Date(platform().clock.now()),
          downloadId: taskId,
          // A re-download over a failed row must not keep its status or progress.
          status: DownloadStatus.undefined,
          progress: null,
        }),
      );
      const fetches = this.fetchSideFiles(id, imageUrl, captions, stored).catch((error: unknown) =>
        logger.info("Fetching a download's image and captions failed", error),
      );
      this.sideFetches.add(fetches);
      void fetches.finally(() => this.sideFetches.delete(fetches));
      return taskId;
    });
  }

  /** Removes the row, the files (captions and folder too) and the manager task. Paths absolute. */
  delete(download: Download): Promise<void> {
    return this.serial(async () => {
      await this.db.downloadsDao.destroy(download.contentId);
      for (const file of [download.path, download.imagePath, ...captionPaths(download)]) {
        await this.files.deleteFile(file).catch(() => undefined);
      }
      if (download.downloadId) await this.manager.remove(download.downloadId, true);
      await this.files.deleteDirectory(await fullPath(contentFolder(download.contentId)));
    });
  }

  stop(download: Download): Promise<void> {
    return this.serial(async () => {
      if (download.downloadId) await this.manager.cancel(download.downloadId);
    });
  }

  stopAll(): Promise<void> {
    return this.serial(() => this.manager.cancelAll());
  }

  /** Pauses running tasks and those still waiting to run. */
  pauseAll(): Promise<void> {
    return this.serial(async () => {
      const tasks = await this.manager.tasks([
        DownloaderTaskStatus.enqueued,
        DownloaderTaskStatus.running,
      ]);
      await Promise.all(tasks.map((t) => this.manager.pause(t.id)));
    });
  }

  /**
   * Resumes the tasks paused at the time this pass runs, in order; a task the
   * manager gives no new id ends the pass.
   */
  resumeAll(options: { allowedOverMetered: boolean }): Promise<void> {
    return this.serial(async () => {
      for (const task of await this.manager.tasks([DownloaderTaskStatus.paused])) {
        const newId = await this.manager.resume(task.id, options);
        if (!newId) return;
        if (newId !== task.id)
          await this.db.downloadsDao.updateByDownloadId(
            task.id,
            new DownloadsCompanion({ downloadId: newId }),
          );
      }
    });
  }

  renew(download: Download, expiresAt: Date): Promise<void> {
    return this.serial(async () => {
      await this.db.downloadsDao.updateOne(
        download.contentId,
        new DownloadsCompanion({ expiresAt }),
      );
    });
  }

  /** Removes failed and never-started downloads, and forgets dead manager tasks. */
  cleanup(): Promise<void> {
    return this.serial(async () => {
      for (const row of await this.db.downloadsDao.list()) {
        if (row.status !== DownloadStatus.failed && row.status !== DownloadStatus.undefined)
          continue;
        // Queued behind this pass; its failure is its own.
        void applyFullPaths(row)
          .then((full) => this.delete(full))
          .catch((error: unknown) => logger.warning('Removing a failed download failed', error));
      }
      for (const task of await this.manager.tasks([
        DownloaderTaskStatus.canceled,
        DownloaderTaskStatus.failed,
      ]))
        await this.manager.remove(task.id, false);
    });
  }

  /** Moves the older app's downloads into this layout. */
  async migrateDownloads(): Promise<void> {
    await new HybridDownloadsMigrationService(
      this.db,
      await downloadsDirectory(),
      this.files,
    ).migrate();
  }

  /** Writes the reports held for the next tick now. */
  async flushReports(): Promise<void> {
    if (this.tick) clearTimeout(this.tick);
    this.tick = null;
    const held = [...this.pending];
    this.pending.clear();
    if (held.length > 0) this.flushing = this.flushing.then(() => this.writeReports(held));
    await this.flushing;
  }

  private receive(message: unknown): void {
    if (
      !Array.isArray(message) ||
      typeof message[0] !== 'string' ||
      !Number.isInteger(message[1]) ||
      !Number.isInteger(message[2])
    ) {
      logger.warning('Dropped a malformed download report', message);
      return;
    }
    this.pending.set(message[0], { status: message[1] as number, progress: message[2] as number });
    this.tick ??= setTimeout(() => {
      this.tick = null;
      this.flushReports().catch((error: unknown) =>
        logger.warning('Storing download progress failed', error),
      );
    }, REPORT_TICK_MS);
  }

  /** One transaction for all the reports; a task no row holds changes nothing. */
  private async writeReports(
    reports: readonly (readonly [string, { status: number; progress: number }])[],
  ): Promise<void> {
    this.reportWrites++;
    this.reportRowsWritten += reports.length;
    await this.db.transaction(async (tx) => {
      for (const [taskId, { status, progress }] of reports)
        await this.db.downloadsDao.updateByDownloadId(
          taskId,
          new DownloadsCompanion({ status: downloadStatusOf(status), progress }),
          tx,
        );
    });
  }

  private async fetchSideFiles(
    contentId: number,
    imageUrl: string,
    captions: readonly ClosedCaptionItem[],
    stored: readonly ClosedCaptionItem[],
  ): Promise<void> {
    const fetches = [this.fetchInto(imageUrl, imagePathOf(contentId))];
    if (captions.some((c) => c.url))
      await this.files.makeDirectory(await fullPath(`${contentFolder(contentId)}/cc`));
    captions.forEach((c, i) => {
      if (c.url) fetches.push(this.fetchInto(c.url, stored[i]!.url!));
    });
    await Promise.all(fetches);
  }

  private async fetchInto(url: string, relativePath: string): Promise<void> {
    try {
      await this.files.fetchToFile(url, await fullPath(relativePath));
    } catch (error) {
      logger.info(`Fetching ${relativePath} for a download failed`, error);
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function captionPaths(download: Download): string[] {
  try {
    const list: unknown = JSON.parse(download.closedCaptions);
    if (!Array.isArray(list)) return [];
    return list
      .map((c: unknown) => (c as { url?: unknown } | null)?.url)
      .filter((u): u is string => typeof u === 'string');
  } catch {
    return [];
  }
}
