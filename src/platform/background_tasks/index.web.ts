import type { BackgroundTasksPort } from './types';

/** A browser page has no periodic background runs. */
export class NoOpBrowserBackgroundTasks implements BackgroundTasksPort {
  async configure(): Promise<void> {}
  async registerHeadlessTask(): Promise<void> {}
  async finish(): Promise<void> {}
}

export const deviceBackgroundTasks: BackgroundTasksPort = new NoOpBrowserBackgroundTasks();
