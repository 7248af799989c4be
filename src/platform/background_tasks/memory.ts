/*
 * Keeps the settings and callbacks it is given in public fields, so a test can inspect them and
 * fire either callback by hand. `configure` has to succeed before `run`, and
 * `registerHeadlessTask` before `runHeadless`. Ids passed to `finish` gather in call order,
 * duplicates included.
 */
import type { BackgroundTaskCallback, BackgroundTaskSettings, BackgroundTasksPort } from './types';

/** A scheduler that records its configuration; a test wakes the app with `run` or `runHeadless`. */
export class MemoryBackgroundTasks implements BackgroundTasksPort {
  settings: BackgroundTaskSettings | null = null;
  onTask: BackgroundTaskCallback | null = null;
  headlessTask: BackgroundTaskCallback | null = null;
  readonly finished: string[] = [];
  failNextConfigure: Error | null = null;
  failNextRegister: Error | null = null;

  async configure(settings: BackgroundTaskSettings, onTask: BackgroundTaskCallback): Promise<void> {
    // The error is cleared before it is thrown, so it rejects a single call; settings and callback
    // from an earlier call stay in place.
    const error = this.failNextConfigure;
    this.failNextConfigure = null;
    if (error) throw error;
    this.settings = settings;
    this.onTask = onTask;
  }

  async registerHeadlessTask(task: BackgroundTaskCallback): Promise<void> {
    const error = this.failNextRegister;
    this.failNextRegister = null;
    if (error) throw error;
    this.headlessTask = task;
  }

  async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }

  run(taskId: string): Promise<void> {
    // Thrown at the call itself rather than as a rejected promise, because `run` is not async.
    if (!this.onTask) throw new Error('No background task is configured');
    return this.onTask(taskId);
  }

  runHeadless(taskId: string): Promise<void> {
    if (!this.headlessTask) throw new Error('No headless task is registered');
    return this.headlessTask(taskId);
  }
}
