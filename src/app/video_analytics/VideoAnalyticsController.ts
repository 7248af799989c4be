import { AppConfig } from '../../app_config';
import { platform } from '../../platform/Platform';
import { logger } from '../../utils/logger';
import {
  EVENT_MESSAGE,
  FLUSH_MESSAGE,
  INIT_MESSAGE,
  portMessage,
} from '../../services/stats/AnalyticsWorkerProgram';
import { startStatsWorker } from '../../services/stats/startStatsWorker';
import { statsKindOf } from '../statsKinds';
import type { StatsWorker, StatsWorkerSetup } from '../../services/stats/StatsWorker';
import { PlaybackEvent, type PlaybackEventName } from './PlaybackEvent';
import { LIVE_EVENT, type PlaybackSession } from './PlaybackSession';
import type { WatchedPlayer, WatchedPlayerValue } from './WatchedPlayer';

export interface AnalyticsControllerOptions {
  startWorker?: (setup: StatsWorkerSetup) => Promise<StatsWorker>;
  /** Local time in ms; the platform clock by default. */
  now?: () => number;
}

/**
 * One per video screen: turns changes of the watched player's value into playback
 * events and hands them, as JSON text, to a worker of its own that batches and
 * uploads them. It never waits for the worker except at its start.
 */
export class VideoAnalyticsController {
  private readonly startWorker: (setup: StatsWorkerSetup) => Promise<StatsWorker>;
  private readonly now: () => number;
  private starting: Promise<StatsWorker | null> | null = null;
  private worker: StatsWorker | null = null;
  private disposed = false;
  /** Grows with every dispose: a worker whose start began before it is not kept. */
  private closings = 0;
  private controller: WatchedPlayer | null = null;
  private session: PlaybackSession | null = null;
  private lastEventTime: number | null = null;
  private lastEvent: PlaybackEvent | null = null;
  private isPlaying = false;

  constructor(options: AnalyticsControllerOptions = {}) {
    this.startWorker = options.startWorker ?? ((setup) => startStatsWorker(setup, statsKindOf));
    this.now = options.now ?? (() => platform().clock.now());
  }

  /** Starts the worker on the first call (later calls wait for that start), then switches session. */
  async setSession(session: PlaybackSession): Promise<void> {
    this.starting ??= this.start();
    const worker = await this.starting;
    if (!worker || this.disposed) return;
    this.session = session;
    this.lastEventTime = null;
    worker.post(portMessage(INIT_MESSAGE, session.toJson()));
  }

  watch(controller: WatchedPlayer): void {
    this.controller?.removeListener(this.onValue);
    this.controller = controller;
    controller.addListener(this.onValue);
    this.isPlaying = controller.value.isPlaying;
  }

  /** After `dispose`, for the same screen shown again: a later session starts a new worker. */
  reopen(): void {
    this.disposed = false;
    this.starting = null;
  }

  /** Sends the last events off with a final flush; the worker ends once that is done. */
  dispose(): void {
    this.disposed = true;
    this.closings++;
    this.controller?.removeListener(this.onValue);
    this.controller = null;
    const worker = this.worker;
    this.worker = null;
    if (!worker) return;
    worker.post(portMessage(FLUSH_MESSAGE, {}));
    worker.stopWhenIdle();
  }

  private async start(): Promise<StatsWorker | null> {
    const closings = this.closings;
    const worker = await this.startWorker({
      kind: 'video',
      analyticsUrl: AppConfig.instance.analyticsUrl,
      environmentId: AppConfig.instance.analyticsEnvId,
    });
    // The screen closed while the worker started: nothing will use it.
    if (this.disposed || closings !== this.closings) {
      worker.stopWhenIdle();
      return null;
    }
    this.worker = worker;
    return worker;
  }

  private readonly onValue = (): void => {
    const value = this.controller?.value;
    if (!value) return;
    const secs = Math.trunc(value.position / 1000);
    if (value.isBuffering) this.send('buffering', secs);
    if (value.errorDescription !== null) return this.send('error', secs);
    if (this.hasEnded(value)) return this.send('ended', secs);
    if (!value.isPlaying) {
      if (this.isPlaying) {
        this.isPlaying = false;
        this.send('pause', secs);
      }
      return;
    }
    if (!this.isPlaying) {
      this.isPlaying = true;
      this.send('play', secs);
    }
    this.send('progress', secs);
  };

  /** A live stream has no end to reach: its duration is zero or not finite. */
  private hasEnded(value: WatchedPlayerValue): boolean {
    if (this.session?.contentType === LIVE_EVENT) return false;
    if (!(value.duration > 0) || !Number.isFinite(value.duration)) return false;
    return value.position >= value.duration;
  }

  private send(name: PlaybackEventName, currentSecond: number): void {
    const now = this.now();
    const gap = this.lastEventTime === null ? 0 : Math.trunc(now - this.lastEventTime);
    // Two events of one name in the same millisecond count once.
    if (this.lastEventTime !== null && gap === 0 && this.lastEvent?.name === name) return;
    const event = new PlaybackEvent(new Date(now), name, currentSecond, gap);
    const worker = this.worker;
    if (!worker) return;
    try {
      worker.post(portMessage(EVENT_MESSAGE, event.toJson()));
    } catch (error) {
      logger.warning('Video analytics: the worker is gone', error);
      return;
    }
    this.lastEventTime = now;
    this.lastEvent = event;
  }
}
