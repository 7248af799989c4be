/*
 * Keeps download tasks in a map mirrored to a JSON file, and moves their bytes with fetch into the
 * target files. Enqueue, resume and initialize mark tasks enqueued and call startWaiting, which
 * starts them in map order; each ended transfer calls it again for the next one. A transfer begins
 * from the file's size on disk, so a resume and a restart share one path. Pausing and cancelling
 * set the status first and abort second, since an aborted transfer leaves the status alone. Run
 * initialize before other calls: save writes the whole map, so tasks not yet loaded would be lost
 * from the file.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  DownloaderTaskStatus,
  type DownloaderReport,
  type DownloaderTask,
  type DownloadManagerPort,
  type EnqueueRequest,
} from './types';

/**
 * Written whole to the task file; the request's fields let a restarted manager fetch again without
 * its caller.
 */
interface StoredTask extends EnqueueRequest {
  id: string;
  status: DownloaderTaskStatus;
  progress: number;
}

/**
 * `done` settles after the file handle is closed and the entry has left the map.
 */
interface Transfer {
  abort: AbortController;
  done: Promise<void>;
}

const ACTIVE = [DownloaderTaskStatus.enqueued, DownloaderTaskStatus.running];

/**
 * A download manager for tests and benches: real HTTP into the given folders,
 * its task list in a JSON file so a new instance over the same file re-attaches
 * (a restart), and pause and resume as a Range request from the bytes on disk.
 */
export class NodeDownloadManager implements DownloadManagerPort {
  readonly available = true;
  /** Makes the next enqueue give no task id. */
  refuseNext = false;
  /** Every enqueue and resume, with its metered option, for tests to read. */
  readonly requests: { id: string; allowedOverMetered: boolean }[] = [];
  /**
   * Insertion order is the queue order, and the saved array keeps it across a restart.
   */
  private readonly stored = new Map<string, StoredTask>();
  private readonly transfers = new Map<string, Transfer>();
  private callback: ((report: DownloaderReport) => void) | null = null;
  private killed = false;

  /** At most `maxRunning` tasks transfer at once; the others wait enqueued. */
  constructor(
    readonly taskFile: string,
    private readonly maxRunning = Infinity,
  ) {}

  async initialize(): Promise<void> {
    if (fs.existsSync(this.taskFile)) {
      const list = JSON.parse(fs.readFileSync(this.taskFile, 'utf8')) as StoredTask[];
      for (const task of list) this.stored.set(task.id, task);
    }
    // Tasks the last run left transferring go on from what is on disk.
    for (const task of this.stored.values())
      if (task.status === DownloaderTaskStatus.running) task.status = DownloaderTaskStatus.enqueued;
    this.startWaiting();
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (this.refuseNext) {
      this.refuseNext = false;
      return null;
    }
    const task: StoredTask = {
      ...request,
      id: randomUUID(),
      status: DownloaderTaskStatus.enqueued,
      progress: 0,
    };
    this.requests.push({ id: task.id, allowedOverMetered: request.allowedOverMetered });
    // A leftover file of this name would count as bytes already fetched, and the transfer would
    // ask only for the rest.
    fs.rmSync(this.fileOf(task), { force: true });
    this.stored.set(task.id, task);
    this.changed(task);
    this.startWaiting();
    return task.id;
  }

  /**
   * Without `statuses` every task is listed; an empty array lists none. The objects are copies, so
   * changing them does not touch the stored tasks.
   */
  async tasks(statuses?: readonly DownloaderTaskStatus[]): Promise<DownloaderTask[]> {
    return [...this.stored.values()]
      .filter((t) => !statuses || statuses.includes(t.status))
      .map(({ id, status, progress }) => ({ id, status, progress }));
  }

  async pause(taskId: string): Promise<void> {
    const task = this.stored.get(taskId);
    if (!task || !ACTIVE.includes(task.status)) return;
    await this.halt(task, DownloaderTaskStatus.paused);
  }

  /**
   * Only a paused task resumes, under its old id; a failed or canceled one gives null.
   */
  async resume(taskId: string, options: { allowedOverMetered: boolean }): Promise<string | null> {
    const task = this.stored.get(taskId);
    if (!task || task.status !== DownloaderTaskStatus.paused) return null;
    task.allowedOverMetered = options.allowedOverMetered;
    this.requests.push({ id: task.id, allowedOverMetered: options.allowedOverMetered });
    task.status = DownloaderTaskStatus.enqueued;
    this.changed(task);
    this.startWaiting();
    return task.id;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.stored.get(taskId);
    // A finished download stays complete; paused and failed tasks do become canceled. Bytes on
    // disk are left in place.
    if (task && task.status !== DownloaderTaskStatus.complete)
      await this.halt(task, DownloaderTaskStatus.canceled);
  }

  async cancelAll(): Promise<void> {
    await Promise.all([...this.stored.keys()].map((id) => this.cancel(id)));
  }

  async remove(taskId: string, deleteFile: boolean): Promise<void> {
    const task = this.stored.get(taskId);
    if (!task) return;
    await this.stopTransfer(task.id);
    this.stored.delete(task.id);
    if (deleteFile) fs.rmSync(this.fileOf(task), { force: true });
    this.save();
  }

  setCallback(callback: ((report: DownloaderReport) => void) | null): void {
    this.callback = callback;
  }

  /** Ends every transfer as a killed process would: the task file still says they run. */
  async kill(): Promise<void> {
    this.callback = null;
    // Set before the aborts: each ending transfer calls startWaiting, which would otherwise start
    // the next waiting task. It also stops save, so the file keeps its last state.
    this.killed = true;
    const transfers = [...this.transfers.values()];
    for (const t of transfers) t.abort.abort();
    await Promise.all(transfers.map((t) => t.done));
  }

  /** Resolves once no transfer is running. */
  async idle(): Promise<void> {
    // An ended transfer may have started a waiting task before its `done` settled, so the map is
    // checked again after each round.
    while (this.transfers.size > 0)
      await Promise.all([...this.transfers.values()].map((t) => t.done));
  }

  private fileOf(task: StoredTask): string {
    return path.join(task.directory, task.fileName);
  }

  private async halt(task: StoredTask, status: DownloaderTaskStatus): Promise<void> {
    // Set before the abort, so startWaiting, called as the transfer ends, does not find the task
    // still enqueued and start it again.
    task.status = status;
    await this.stopTransfer(task.id);
    this.changed(task);
    this.startWaiting();
  }

  private async stopTransfer(taskId: string): Promise<void> {
    const transfer = this.transfers.get(taskId);
    if (!transfer) return;
    transfer.abort.abort();
    await transfer.done;
  }

  private startWaiting(): void {
    if (this.killed) return;
    for (const task of this.stored.values()) {
      // With maxRunning 2 and three enqueued tasks, two start and the third waits until an ended
      // transfer calls this again.
      if (this.transfers.size >= this.maxRunning) return;
      // A task stays enqueued until its response arrives, so the map check keeps it from being
      // started twice.
      if (task.status === DownloaderTaskStatus.enqueued && !this.transfers.has(task.id)) {
        const abort = new AbortController();
        const done = this.transfer(task, abort.signal).finally(() => {
          this.transfers.delete(task.id);
          this.startWaiting();
        });
        // The finally callback runs asynchronously, so this entry is in the map before it can be
        // deleted.
        this.transfers.set(task.id, { abort, done });
      }
    }
  }

  private async transfer(task: StoredTask, signal: AbortSignal): Promise<void> {
    const file = this.fileOf(task);
    const have = fs.existsSync(file) ? fs.statSync(file).size : 0;
    let out: fs.promises.FileHandle | null = null;
    try {
      const answer = await fetch(task.url, {
        signal,
        headers: have > 0 ? { Range: `bytes=${have}-` } : {},
      });
      // fetch resolves for error statuses too; throwing sends them to the failed branch.
      if (answer.status !== 200 && answer.status !== 206) throw new Error(`HTTP ${answer.status}`);
      // 206 carries only the missing bytes, which are appended. A 200 carries the whole file even
      // if a range was asked for, so the file is truncated and counting starts at 0.
      const continuing = answer.status === 206;
      const length = Number(answer.headers.get('content-length') ?? NaN);
      // With 10,000 bytes on disk and a content-length of 30,000 the total is 40,000; at 20,000
      // received, progress is 50. Without the header the total is NaN and progress stays 0 until
      // completion.
      const total = (continuing ? have : 0) + length;
      let received = continuing ? have : 0;
      out = await fs.promises.open(file, continuing ? 'a' : 'w');
      task.status = DownloaderTaskStatus.running;
      this.changed(task);
      const reader = answer.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await out.write(value);
        received += value.length;
        task.progress = Number.isFinite(total) ? Math.floor((received * 100) / total) : 0;
        // Reported but not saved, so the task file is not rewritten for each chunk.
        this.report(task);
      }
      task.status = DownloaderTaskStatus.complete;
      task.progress = 100;
      this.changed(task);
    } catch {
      // A pause, a cancel or a kill set the status before aborting.
      if (!signal.aborted) {
        task.status = DownloaderTaskStatus.failed;
        this.changed(task);
      }
    } finally {
      await out?.close();
    }
  }

  private changed(task: StoredTask): void {
    this.save();
    this.report(task);
  }

  private report(task: StoredTask): void {
    this.callback?.([task.id, task.status, task.progress]);
  }

  private save(): void {
    if (this.killed) return;
    fs.mkdirSync(path.dirname(this.taskFile), { recursive: true });
    fs.writeFileSync(this.taskFile, JSON.stringify([...this.stored.values()]));
  }
}
