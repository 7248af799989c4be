import type { AnalyticsSession } from './AnalyticsSession';

/** The app's one sender of community engagement events to the stats service. */
export class EngagementAnalyticsController {
  private worker: Promise<void> | null = null;
  private current: AnalyticsSession | null = null;

  /** The session of the last `setSession`; null before the first. */
  get session(): AnalyticsSession | null {
    return this.current;
  }

  /** The first call starts the worker; a call made while it starts waits for it. */
  async setSession(session: AnalyticsSession): Promise<void> {
    this.worker ??= this.startWorker();
    await this.worker;
    this.current = session;
  }

  /** Starts the batching and upload worker; no worker is built yet. */
  protected async startWorker(): Promise<void> {}
}
