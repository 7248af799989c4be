/*
 * An in-memory scheduler that starts nothing by itself. `configure` and `registerHeadlessTask`
 * store their callbacks, and the run and time-out methods call them with the test's task id.
 * Foreground and headless callbacks are kept apart, so registering one does not enable the other.
 */
import type { BackgroundTaskCallback, BackgroundTaskSettings, BackgroundTasksPort } from './types';

interface Callbacks {
  task: BackgroundTaskCallback;
  timeout: BackgroundTaskCallback;
}

/**
 * A scheduler that records its configuration; a test wakes the app with `run` or `runHeadless`
 * and warns of the end of a run's time with `timeOut` or `timeOutHeadless`.
 */
export class MemoryBackgroundTasks implements BackgroundTasksPort {
  settings: BackgroundTaskSettings | null = null;
  onTask: BackgroundTaskCallback | null = null;
  headlessTask: BackgroundTaskCallback | null = null;
  /**
   * Ids in the order they were reported; repeats and ids that were never run are kept too, so a
   * test can detect a double finish.
   */
  readonly finished: string[] = [];
  /**
   * Makes one `configure` call reject, after which the next succeeds.
   */
  failNextConfigure: Error | null = null;
  failNextRegister: Error | null = null;
  private foreground: Callbacks | null = null;
  private headless: Callbacks | null = null;

  async configure(
    settings: BackgroundTaskSettings,
    onTask: BackgroundTaskCallback,
    onTimeout: BackgroundTaskCallback,
  ): Promise<void> {
    // Cleared before the throw so that a retry goes through; a rejected call leaves the earlier
    // settings and callbacks in place.
    const error = this.failNextConfigure;
    this.failNextConfigure = null;
    if (error) throw error;
    this.settings = settings;
    this.onTask = onTask;
    this.foreground = { task: onTask, timeout: onTimeout };
  }

  async registerHeadlessTask(
    task: BackgroundTaskCallback,
    onTimeout: BackgroundTaskCallback,
  ): Promise<void> {
    const error = this.failNextRegister;
    this.failNextRegister = null;
    if (error) throw error;
    this.headlessTask = task;
    this.headless = { task, timeout: onTimeout };
  }

  async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }

  run(taskId: string): Promise<void> {
    return this.callbacks(this.foreground, 'No background task is configured').task(taskId);
  }

  runHeadless(taskId: string): Promise<void> {
    return this.callbacks(this.headless, 'No headless task is registered').task(taskId);
  }

  timeOut(taskId: string): Promise<void> {
    return this.callbacks(this.foreground, 'No background task is configured').timeout(taskId);
  }

  timeOutHeadless(taskId: string): Promise<void> {
    return this.callbacks(this.headless, 'No headless task is registered').timeout(taskId);
  }

  /**
   * Throws at once rather than returning a rejected promise, since `run` and its siblings are not
   * async.
   */
  private callbacks(callbacks: Callbacks | null, missing: string): Callbacks {
    if (!callbacks) throw new Error(missing);
    return callbacks;
  }
}
