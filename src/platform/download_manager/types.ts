/** A task's status as the download manager numbers it. */
export enum DownloaderTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** A task as the manager lists it. */
export interface DownloaderTask {
  id: string;
  status: DownloaderTaskStatus;
  /** Integer percent. */
  progress: number;
}

/** What the manager reports on every change of a task: id, status, percent. */
export type DownloaderReport = readonly [
  taskId: string,
  status: DownloaderTaskStatus,
  progress: number,
];

export interface EnqueueRequest {
  url: string;
  /** Absolute path of the folder the file goes to. */
  directory: string;
  fileName: string;
  /** False keeps the task off metered (cellular) networks. */
  allowedOverMetered: boolean;
}

/** The platform's background download manager. */
export interface DownloadManagerPort {
  /** Whether this build keeps offline copies at all; the download button shows only where it does. */
  readonly available: boolean;
  /** Prepares the manager and re-attaches the tasks of an earlier run; start-up waits for it. */
  initialize(): Promise<void>;
  /** The new task's id, or null when the manager refuses the download. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** Every task, or those with one of the given statuses. */
  tasks(statuses?: readonly DownloaderTaskStatus[]): Promise<DownloaderTask[]>;
  pause(taskId: string): Promise<void>;
  /** The resumed task's id (it may differ from the paused one), or null when it cannot resume. */
  resume(taskId: string, options: { allowedOverMetered: boolean }): Promise<string | null>;
  cancel(taskId: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Forgets the task; with `deleteFile` its downloaded file goes too. */
  remove(taskId: string, deleteFile: boolean): Promise<void>;
  /** The one receiver of the manager's reports; a later call replaces it. */
  setCallback(callback: ((report: DownloaderReport) => void) | null): void;
}
