import type { TrackerPublishTarget } from '../../model/TrackerPublishTarget';
import { platform } from '../../platform/Platform';
import type { TrackerSetPublishTargetMessage, WatchPort } from '../../platform/watch/types';
import { TrackerApiService } from '../../services/kelmora/TrackerApiService';
import { logger } from '../../utils/logger';
import {
  isPayloadMap,
  trackerEventOf,
  TrackerEventSource,
  TrackerEventType,
} from './TrackerEventSource';

/** What the manager follows of the user session. */
export interface TrackerSession {
  readonly user: unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface TrackerPlatformManagerOptions {
  /** The watch link; the installed platform's by default. */
  watch?: WatchPort;
  activate?: () => Promise<TrackerPublishTarget>;
}

/**
 * The link to a paired smartwatch: while the watch is reachable it follows the user session,
 * handing the watch its publish target when someone is signed in and disconnecting it when
 * nobody is; the watch's workout data and remote actions go on the payload stream. Where no
 * watch can be paired it does nothing.
 */
export class TrackerPlatformManager extends TrackerEventSource {
  private reachable = false;
  private following = false;
  /** Raised by every detach: an attach started before it is stale when its answer lands. */
  private generation = 0;
  /** What the watch was last handed; none after a disconnect. */
  private target: TrackerSetPublishTargetMessage | null = null;
  private readonly watch: WatchPort;
  private readonly activate: () => Promise<TrackerPublishTarget>;
  private readonly stopListening: () => void;

  constructor(
    readonly userProvider: TrackerSession,
    options: TrackerPlatformManagerOptions = {},
  ) {
    super();
    this.watch = options.watch ?? platform().watch;
    this.activate = options.activate ?? TrackerApiService.activate;
    this.stopListening = this.watch.available ? this.watch.listen(this.onEvent) : () => {};
  }

  private readonly onEvent = (event: unknown): void => {
    if (!isPayloadMap(event)) return;
    const trackerEvent = trackerEventOf(event.trackerEvent);
    if (trackerEvent?.type === TrackerEventType.requestPublishTarget) this.answerTargetRequest();
    else if (trackerEvent) this.trackerEvent(trackerEvent);
    const session = event.session;
    if (isPayloadMap(session)) {
      const reachable = session.reachable ?? false;
      if (typeof reachable === 'boolean') this.sessionStateChanged(reachable);
    }
  };

  private sessionStateChanged(reachable: boolean): void {
    if (reachable && !this.reachable) {
      this.updateWatchActivation();
      if (!this.following) this.userProvider.addListener(this.updateWatchActivation);
      this.following = true;
    } else if (!reachable && this.following) {
      this.userProvider.removeListener(this.updateWatchActivation);
      this.following = false;
    }
    this.reachable = reachable;
  }

  private readonly updateWatchActivation = (): void => {
    if (this.userProvider.user !== null) void this.attachTracker();
    else void this.detachTracker();
  };

  private async attachTracker(): Promise<void> {
    const generation = this.generation;
    let target: TrackerPublishTarget;
    try {
      target = await this.activate();
    } catch (error) {
      logger.error('The watch was not activated', error);
      return;
    }
    // A sign-out since the request left: this answer is the earlier user's.
    if (generation !== this.generation) return;
    this.handOver({ url: target.url, channel: target.channel });
  }

  private async detachTracker(): Promise<void> {
    this.generation++;
    this.target = null;
    try {
      await this.watch.disconnect();
    } catch (error) {
      logger.debug('The watch did not take the disconnect', error);
    }
  }

  /** A watch that lost its target asks for it: it gets the one it was last handed. */
  private answerTargetRequest(): void {
    if (this.target !== null) this.handOver(this.target);
  }

  private handOver(message: TrackerSetPublishTargetMessage): void {
    this.target = message;
    this.watch
      .trackerSetPublishTarget(message)
      .catch((error: unknown) => logger.debug('The watch did not take its target', error));
  }

  override dispose(): void {
    this.stopListening();
    if (this.following) this.userProvider.removeListener(this.updateWatchActivation);
    this.following = false;
    super.dispose();
  }
}
