/*
 * Runs downloads through the native background downloader and keeps a record of each under its
 * task id. New tasks and those left from an earlier run go through the same step, which stores the
 * record and wires the library's events. Those events, like the pause, resume and cancel calls,
 * then update the record and report to the single callback. Tasks of an earlier run are known only
 * after `initialize`, and reports made while no callback is set are dropped, not kept for later.
 */
import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
  type DownloadTaskState,
} from '@kesha-antonov/react-native-background-downloader';
import { File, Paths } from 'expo-file-system';
import {
  DownloaderTaskStatus,
  type DownloaderReport,
  type DownloaderTask,
  type DownloadManagerPort,
  type EnqueueRequest,
} from './types';

/** The library has no storage condition: below this much free space nothing is enqueued. */
const MIN_FREE_BYTES = 500 * 1024 * 1024;

/**
 * Typed over every library state, so a state added by the library fails to compile until it is
 * mapped.
 */
const STATUS_OF_STATE: Record<DownloadTaskState, DownloaderTaskStatus> = {
  PENDING: DownloaderTaskStatus.enqueued,
  DOWNLOADING: DownloaderTaskStatus.running,
  PAUSED: DownloaderTaskStatus.paused,
  DONE: DownloaderTaskStatus.complete,
  FAILED: DownloaderTaskStatus.failed,
  STOPPED: DownloaderTaskStatus.canceled,
};

/**
 * The library's handle with the last known status and percentage. `destination` is empty when a
 * task taken back does not tell it, and then no file is deleted on removal.
 */
interface Held {
  task: DownloadTask;
  status: DownloaderTaskStatus;
  progress: number;
  destination: string;
}

/**
 * Keeps ids distinct within a run; the random part keeps them apart from tasks of earlier runs.
 */
let nextId = 0;

/**
 * The phone's manager: @kesha-antonov/react-native-background-downloader
 * (NSURLSession, Android's download service). Its native side is looked up at
 * first use, so importing this is safe where there is none.
 */
export class BackgroundDownloaderManager implements DownloadManagerPort {
  readonly available = true;
  private readonly held = new Map<string, Held>();
  private callback: ((report: DownloaderReport) => void) | null = null;

  async initialize(): Promise<void> {
    setConfig({ progressInterval: 500, showNotificationsEnabled: false });
    // Tasks of an earlier run go on in the background; take them back.
    for (const task of await getExistingDownloadTasks())
      this.attach(task, task.destination ?? '', STATUS_OF_STATE[task.state]);
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    try {
      // Checked before a task exists, so a refusal leaves nothing behind. The floor is 524,288,000
      // bytes, and exactly that much still passes.
      if (Paths.availableDiskSpace < MIN_FREE_BYTES) return null;
      const id = `download-${Math.random().toString(36).slice(2)}-${nextId++}`;
      const destination = `${request.directory}/${request.fileName}`;
      const task = createDownloadTask({
        id,
        url: request.url,
        destination,
        isAllowedOverMetered: request.allowedOverMetered,
        isAllowedOverRoaming: request.allowedOverMetered,
      });
      // Attached before the start, so the record and handlers are in place for the first event; an
      // event for an unknown id would be ignored.
      this.attach(task, destination, DownloaderTaskStatus.enqueued);
      task.start();
      return id;
    } catch {
      return null;
    }
  }

  async tasks(statuses?: readonly DownloaderTaskStatus[]): Promise<DownloaderTask[]> {
    return [...this.held.entries()]
      .filter(([, h]) => !statuses || statuses.includes(h.status))
      .map(([id, h]) => ({ id, status: h.status, progress: h.progress }));
  }

  async pause(taskId: string): Promise<void> {
    const held = this.held.get(taskId);
    if (!held) return;
    // The status moves only after the native pause succeeds; a rejection goes to the caller with
    // the record unchanged.
    await held.task.pause();
    this.move(taskId, DownloaderTaskStatus.paused);
  }

  async resume(taskId: string, options: { allowedOverMetered: boolean }): Promise<string | null> {
    const held = this.held.get(taskId);
    if (!held || held.status !== DownloaderTaskStatus.paused) return null;
    try {
      // The network choice may differ from the one at enqueueing, so it is set before the transfer
      // goes on.
      if (held.task.downloadParams)
        await held.task.setDownloadParams({
          ...held.task.downloadParams,
          isAllowedOverMetered: options.allowedOverMetered,
          isAllowedOverRoaming: options.allowedOverMetered,
        });
      await held.task.resume();
    } catch {
      return null;
    }
    // The task keeps its id across a resume.
    this.move(taskId, DownloaderTaskStatus.running);
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    const held = this.held.get(taskId);
    // A finished download keeps its complete status, also under `cancelAll` and `remove`.
    if (!held || held.status === DownloaderTaskStatus.complete) return;
    await held.task.stop();
    this.move(taskId, DownloaderTaskStatus.canceled);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.held.keys()]) await this.cancel(id);
  }

  async remove(taskId: string, deleteFile: boolean): Promise<void> {
    const held = this.held.get(taskId);
    if (!held) return;
    // Cancelling needs the record, so it comes before the delete. An unfinished task is reported
    // as canceled here, and later events for its id find no record and are dropped.
    await this.cancel(taskId);
    this.held.delete(taskId);
    if (deleteFile && held.destination) {
      const file = new File(
        held.destination.startsWith('file://') ? held.destination : `file://${held.destination}`,
      );
      if (file.exists) file.delete();
    }
  }

  setCallback(callback: ((report: DownloaderReport) => void) | null): void {
    this.callback = callback;
  }

  private attach(task: DownloadTask, destination: string, status: DownloaderTaskStatus): void {
    // Rounds down, so 2 of 3 bytes give 66; a total that is not positive gives 0 instead of
    // dividing by it.
    const percent = (done: number, total: number) =>
      total > 0 ? Math.floor((done * 100) / total) : 0;
    this.held.set(task.id, {
      task,
      status,
      progress: percent(task.bytesDownloaded, task.bytesTotal),
      destination,
    });
    task
      .begin(() => this.move(task.id, DownloaderTaskStatus.running))
      .progress(({ bytesDownloaded, bytesTotal }) =>
        this.move(task.id, DownloaderTaskStatus.running, percent(bytesDownloaded, bytesTotal)),
      )
      .done(() => {
        // The callback runs synchronously in this step, before the system is told that the
        // finished task has been handled.
        this.move(task.id, DownloaderTaskStatus.complete, 100);
        void completeHandler(task.id);
      })
      .error(() => this.move(task.id, DownloaderTaskStatus.failed));
  }

  /**
   * Without `progress` the last percentage stays: a task paused at 40 is reported as paused at 40.
   */
  private move(taskId: string, status: DownloaderTaskStatus, progress?: number): void {
    const held = this.held.get(taskId);
    if (!held) return;
    held.status = status;
    if (progress !== undefined) held.progress = progress;
    this.callback?.([taskId, status, held.progress]);
  }
}
