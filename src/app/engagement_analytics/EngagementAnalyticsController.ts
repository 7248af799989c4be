import { AppConfig } from '../../app_config';
import { platform } from '../../platform/Platform';
import {
  EVENT_MESSAGE,
  INIT_MESSAGE,
  portMessage,
} from '../../services/stats/AnalyticsWorkerProgram';
import { startStatsWorker } from '../../services/stats/startStatsWorker';
import { statsKindOf } from '../statsKinds';
import type { StatsWorker, StatsWorkerSetup } from '../../services/stats/StatsWorker';
import type { AnalyticsSession } from './AnalyticsSession';
import { EngageEvent } from './EngageEvent';

export interface EngagementAnalyticsOptions {
  startWorker?: (setup: StatsWorkerSetup) => Promise<StatsWorker>;
  /** Local time in ms; the platform clock by default. */
  now?: () => number;
}

/**
 * The app's one sender of community engagement events. Its worker starts with the
 * first session and runs for the rest of the run; events go to it as JSON text.
 */
export class EngagementAnalyticsController {
  private readonly startWorker: (setup: StatsWorkerSetup) => Promise<StatsWorker>;
  private readonly now: () => number;
  private starting: Promise<StatsWorker> | null = null;
  private worker: StatsWorker | null = null;
  private current: AnalyticsSession | null = null;

  constructor(options: EngagementAnalyticsOptions = {}) {
    this.startWorker = options.startWorker ?? ((setup) => startStatsWorker(setup, statsKindOf));
    this.now = options.now ?? (() => platform().clock.now());
  }

  /** The session of the last `setSession`; null before the first. */
  get session(): AnalyticsSession | null {
    return this.current;
  }

  /** The first call starts the worker; a call made while it starts waits for it. */
  async setSession(session: AnalyticsSession): Promise<void> {
    this.starting ??= this.start();
    const worker = await this.starting;
    this.current = session;
    worker.post(portMessage(INIT_MESSAGE, { user_id: session.userId, store_id: session.storeId }));
  }

  /** Dropped while the worker is not up yet. */
  sendEvent(event: EngageEvent): void {
    this.worker?.post(portMessage(EVENT_MESSAGE, event.toJson()));
  }

  /** Each call is one "post_viewed": a post opened, or its like button pressed. */
  postViewed(postId: number): void {
    this.sendEvent(EngageEvent.postViewed(postId, new Date(this.now())));
  }

  /** Reported for the notifications screen; it has no name yet, so it never leaves the worker. */
  notificationsViewed(): void {
    this.sendEvent(EngageEvent.notificationsViewed(new Date(this.now())));
  }

  private async start(): Promise<StatsWorker> {
    this.worker = await this.startWorker({
      kind: 'engagement',
      analyticsUrl: AppConfig.instance.analyticsUrl,
      environmentId: AppConfig.instance.analyticsEnvId,
    });
    return this.worker;
  }
}
