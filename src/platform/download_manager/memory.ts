/*
 * Plays the download manager for tests by recording requests and calls and keeping task states in
 * a map. Enqueueing, pausing, resuming and cancelling change the stored state silently; only
 * `report` reaches the callback, so the test decides what the app hears and when. `failNext` and
 * `refuseNext` work for one call and then clear themselves, while an id in `refuseResume` is
 * refused until it is taken out.
 */
import {
  DownloaderTaskStatus,
  type DownloaderReport,
  type DownloaderTask,
  type DownloadManagerPort,
  type EnqueueRequest,
} from './types';

/** A download manager that downloads nothing: tests move its tasks with `report`. */
export class MemoryDownloadManager implements DownloadManagerPort {
  readonly available = true;
  /**
   * Counts only the calls that succeeded.
   */
  initializations = 0;
  /** Makes the next `initialize` fail with this error. */
  failNext: Error | null = null;
  /** Makes the next enqueue give no task id. */
  refuseNext = false;
  /** Tasks whose resume gives no id. */
  readonly refuseResume = new Set<string>();
  readonly requests: EnqueueRequest[] = [];
  readonly tasksById = new Map<string, DownloaderTask>();
  /** Every call but listings, as "pause:t1", "resume:t1", "cancel:t1", "remove:t1:file"… */
  readonly calls: string[] = [];
  private callback: ((report: DownloaderReport) => void) | null = null;
  private nextId = 1;

  async initialize(): Promise<void> {
    // Cleared before the throw, so a retry succeeds.
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
    this.initializations++;
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    // Recorded before the refusal, so refused requests are listed too.
    this.requests.push(request);
    if (this.refuseNext) {
      this.refuseNext = false;
      return null;
    }
    // A refused request uses up no number: the first accepted one is task-1 even after refusals.
    const id = `task-${this.nextId++}`;
    this.tasksById.set(id, { id, status: DownloaderTaskStatus.enqueued, progress: 0 });
    return id;
  }

  async tasks(statuses?: readonly DownloaderTaskStatus[]): Promise<DownloaderTask[]> {
    // Hands out copies, so a listing taken earlier does not change when a task moves.
    return [...this.tasksById.values()]
      .filter((t) => !statuses || statuses.includes(t.status))
      .map((t) => ({ ...t }));
  }

  async pause(taskId: string): Promise<void> {
    this.calls.push(`pause:${taskId}`);
    this.move(taskId, DownloaderTaskStatus.paused);
  }

  async resume(taskId: string): Promise<string | null> {
    // Logged first, so `calls` also shows a resume that gives no id.
    this.calls.push(`resume:${taskId}`);
    if (!this.tasksById.has(taskId) || this.refuseResume.has(taskId)) return null;
    this.move(taskId, DownloaderTaskStatus.running);
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    this.calls.push(`cancel:${taskId}`);
    this.move(taskId, DownloaderTaskStatus.canceled);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    // Moves the tasks directly, so `calls` gains one entry rather than one for each task.
    for (const id of this.tasksById.keys()) this.move(id, DownloaderTaskStatus.canceled);
  }

  async remove(taskId: string, deleteFile: boolean): Promise<void> {
    this.calls.push(`remove:${taskId}${deleteFile ? ':file' : ''}`);
    this.tasksById.delete(taskId);
  }

  setCallback(callback: ((report: DownloaderReport) => void) | null): void {
    this.callback = callback;
  }

  /** Sets a task's status and progress and reports it as the manager would. */
  report(taskId: string, status: DownloaderTaskStatus, progress: number): void {
    // An unknown id is still passed to the callback, which lets a test send a report for a task
    // already removed.
    const task = this.tasksById.get(taskId);
    if (task) Object.assign(task, { status, progress });
    this.callback?.([taskId, status, progress]);
  }

  private move(taskId: string, status: DownloaderTaskStatus): void {
    const task = this.tasksById.get(taskId);
    if (task) task.status = status;
  }
}
