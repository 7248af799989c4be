import {
  asyncScheduler,
  race,
  shareReplay,
  Subject,
  throttleTime,
  type Observable,
  type Subscription,
} from 'rxjs';
import { TrackerApiService } from '../../services/kelmora/TrackerApiService';
import { Debounce } from '../../utils/Debounce';
import { logger } from '../../utils/logger';
import type { PlayerController } from '../player/PlayerController';
import type { TrackerPayload } from './TrackerEventSource';
import type { TrackerPlatformManager } from './TrackerPlatformManager';
import { TrackerPubNubEventSource } from './TrackerPubNubEventSource';

/** What the box over the player shows; both null: no current data. */
export interface TrackerOverlayData {
  heartRate: number | null;
  calories: number | null;
}

export const NO_TRACKER_DATA: TrackerOverlayData = { heartRate: null, calories: null };
/** The box changes at most this often. */
export const OVERLAY_THROTTLE_MS = 500;
/** After this long without a payload the box shows no data. */
export const STALE_RESET_MS = 10_000;
/** How far a remote skip moves, in seconds. */
export const REMOTE_SKIP_SECONDS = 15;

const isOptionalInt = (value: unknown) =>
  value === undefined || value === null || Number.isSafeInteger(value);

/**
 * The watch's part in one player screen: follows whichever road (the phone's watch link or the
 * user's real-time channel) delivers first, applies the remote actions to the screen's player
 * and publishes the heart rate and calories for the box over it.
 */
export class TrackerOverlayController {
  private readonly data = new Subject<TrackerOverlayData>();
  /**
   * Throttled once for every view: the first item of a burst passes at once and its last one at
   * the window's end. A view shown later starts from the latest item.
   */
  readonly overlayDataStream: Observable<TrackerOverlayData> = this.data.pipe(
    throttleTime(OVERLAY_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  /** Settles once the roads are followed (or the screen has closed). */
  readonly ready: Promise<void>;
  private readonly stale = new Debounce(STALE_RESET_MS);
  private readonly realtime: TrackerPubNubEventSource;
  private followed: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly player: PlayerController,
    manager: TrackerPlatformManager,
    realtime: TrackerPubNubEventSource = new TrackerPubNubEventSource(),
  ) {
    this.realtime = realtime;
    // Kept hot from the start, so data that comes before a view is there for it.
    this.overlayDataStream.subscribe();
    this.ready = realtime.init().then(
      () => this.follow(race(manager.payloads, realtime.payloads)),
      (error: unknown) => {
        // Only the real-time road is lost: the watch link still delivers.
        logger.warning('The tracker channel is not followed', error);
        this.follow(manager.payloads);
      },
    );
  }

  /**
   * A player screen's controller. Nobody signed in has no tracker channel (the server answers
   * 401), so then none is asked for.
   */
  static forScreen(
    player: PlayerController,
    manager: TrackerPlatformManager,
    session: { readonly isSignedIn: boolean },
  ): TrackerOverlayController {
    const channelInfo = () =>
      session.isSignedIn ? TrackerApiService.channelInfo() : Promise.resolve(null);
    return new TrackerOverlayController(
      player,
      manager,
      new TrackerPubNubEventSource({ channelInfo }),
    );
  }

  private follow(payloads: Observable<TrackerPayload | null>): void {
    if (this.disposed) return;
    this.followed = payloads.subscribe((payload) => this.handleTrackerUpdate(payload ?? {}));
  }

  private handleTrackerUpdate(payload: TrackerPayload): void {
    const { heartRate, calories, action } = payload;
    if (!isOptionalInt(heartRate) || !isOptionalInt(calories)) return;
    if (action !== undefined && action !== null && typeof action !== 'string') return;
    this.stale.run(() => this.data.next(NO_TRACKER_DATA));
    if (typeof action === 'string' && this.player.controller !== null) {
      this.handlePlayerAction(action).catch((error: unknown) =>
        logger.warning('The remote action failed', error),
      );
    }
    if (heartRate !== undefined && heartRate !== null) {
      this.data.next({ heartRate: heartRate as number, calories: (calories as number) ?? null });
    }
  }

  private async handlePlayerAction(action: string): Promise<void> {
    switch (action) {
      case 'forward':
        return this.skip(REMOTE_SKIP_SECONDS);
      case 'backward':
        return this.skip(-REMOTE_SKIP_SECONDS);
      case 'end':
      case 'pause':
        return this.player.pause();
      case 'play':
        return this.player.play();
    }
  }

  /** From the position in whole seconds; the player keeps the target within the video. */
  private async skip(seconds: number): Promise<void> {
    const video = this.player.controller;
    const position = await video?.position;
    if (video === null || video === undefined || position === null || position === undefined)
      return;
    await video.seekTo((Math.trunc(position / 1000) + seconds) * 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.realtime.dispose();
    this.stale.dispose();
    this.followed?.unsubscribe();
    this.followed = null;
    this.data.complete();
  }
}
