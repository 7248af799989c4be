import type { BackgroundTasksPort } from './types';

/** The app carries no background scheduler library yet, so the app is never woken. */
export class NoOpBackgroundTasks implements BackgroundTasksPort {
  async configure(): Promise<void> {}
  async registerHeadlessTask(): Promise<void> {}
  async finish(): Promise<void> {}
}

export const deviceBackgroundTasks: BackgroundTasksPort = new NoOpBackgroundTasks();
