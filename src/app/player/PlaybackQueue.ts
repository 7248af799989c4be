import type { Content } from '../../data/tables/Content';
import { PlaylistItem } from '../../model/PlaylistItem';
import type { ConnectivityPort } from '../../platform/connectivity/types';
import type { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import { logger } from '../../utils/logger';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { ExternalAnalyticsManager } from './ExternalAnalyticsManager';
import { NextVideoTimer } from './NextVideoTimer';
import type { NowPlayingInfoBuilder } from './NowPlayingInfoBuilder';
import { PlaybackError, isRetryable, playbackErrorOf } from './PlaybackError';
import type { PlaybackQueueDelegate } from '../../providers/PlaybackQueueDelegate';
import { PlayerController, type Event } from './PlayerController';

/** A load that a later load replaced before it could install its player. */
export class SupersededLoadError extends Error {
  override readonly name = 'SupersededLoadError';
  constructor(readonly index: number) {
    super(`The load of item ${index} was replaced by a later one`);
  }
}

/** Setting it as the current item releases the player without preparing another. */
const NO_ITEM = new PlaylistItem();

const logFailure = (what: string) => (error: unknown) => logger.warning(what, error);

/**
 * Plays a delegate's items one at a time: loads the current one into its
 * player controller whenever the delegate's index changes, maps load
 * failures to `PlaybackError`s and counts down to the next item at an end.
 */
export class PlaybackQueue extends ChangeNotifier {
  // The queue owns its player: it hears the events as they happen, subscribing to nothing.
  readonly playerController = new PlayerController((event) => this.onPlayerEvent(event));
  readonly nextVideoTimer = new NextVideoTimer();
  private current: Promise<VideoPlayerController | null> | null = null;
  private running = false;
  private following = false;
  private loadedIndex: number | null = null;
  private loadedReloads = 0;
  /** Counts loads; only the latest may install its player or clear the controller. */
  private generation = 0;
  /** The item the latest load handed to the controller; null until it does. */
  private latestItem: PlaylistItem | null = null;
  private immediately = false;
  private startAt: number | null = null;
  /** Whether the latest load failed in a way that may pass when tried again (no network, a server fault). */
  private retryable = false;
  private stopWatchingConnectivity: (() => void) | null = null;

  constructor(
    readonly delegate: PlaybackQueueDelegate,
    readonly nowPlayingInfoBuilder: NowPlayingInfoBuilder | null = null,
    readonly analyticsManager: Pick<
      ExternalAnalyticsManager,
      'setCurrentContent' | 'watch'
    > | null = null,
  ) {
    super();
  }

  /** Follows the delegate and loads its current item; again after `stop`, a second call does nothing. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.playerController.start();
    this.follow();
    this.checkCurrentItem();
  }

  /**
   * Leaves the delegate and the device and releases the player; `start` loads the current item
   * again. A load still on its way stops before it installs a player.
   */
  stop(): void {
    this.running = false;
    this.generation++;
    this.stopWatchingConnectivity?.();
    this.stopWatchingConnectivity = null;
    this.clearNowPlaying();
    this.unfollow();
    this.nextVideoTimer.cancel();
    this.playerController.stop();
    this.loadedIndex = null;
    this.latestItem = null;
    this.retryable = false;
  }

  /**
   * The current load: the ready player (none for an item without a stream
   * address), or a failure; null before the first load.
   */
  get value(): Promise<VideoPlayerController | null> | null {
    return this.current;
  }

  /** Milliseconds; the next loaded item seeks there once it is ready, then it is cleared. */
  set startFrom(position: number | null) {
    this.startAt = position;
  }

  get startFrom(): number | null {
    return this.startAt;
  }

  /** Once true, every item starts as soon as it is ready; it never goes back to false. */
  set playImmediately(enabled: boolean) {
    if (enabled) this.immediately = true;
  }

  get playImmediately(): boolean {
    return this.immediately;
  }

  /** Milliseconds; zero without a player. */
  get currentPosition(): number {
    return this.playerController.controller?.value.position ?? 0;
  }

  play(): Promise<void> {
    return this.playerController.play();
  }

  pause(): Promise<void> {
    return this.playerController.pause();
  }

  /** Loads the current item again after a failed load; does nothing otherwise. */
  retry(): void {
    if (!this.retryable || !this.following) return;
    this.startLoad(this.delegate.currentItemIndex, this.delegate.reloadCount ?? 0);
  }

  /**
   * Retries a failed load whenever the device comes back online, until the queue is disposed.
   * The port's first report is the present state, not a return.
   */
  retryOnReconnect(connectivity: ConnectivityPort): void {
    this.stopWatchingConnectivity?.();
    let online: boolean | null = null;
    this.stopWatchingConnectivity = connectivity.addListener((now) => {
      const back = online === false && now;
      online = now;
      if (back) this.retry();
    });
  }

  /** For a cast session: the player and the loaded index are kept, the delegate is not followed. */
  freeze(): void {
    // A countdown left running would move the list away from what the receiver was just given.
    this.nextVideoTimer.cancel();
    this.clearNowPlaying();
    this.playerController.pause().catch(logFailure('The frozen player did not pause'));
    this.unfollow();
  }

  /** After a cast session: loads the delegate's item only when it changed meanwhile. */
  resume(): void {
    void this.refreshNowPlaying();
    this.follow();
    this.checkCurrentItem();
  }

  override dispose(): void {
    super.dispose();
    this.stop();
    this.nextVideoTimer.dispose();
    this.playerController.dispose();
  }

  private follow(): void {
    if (this.following) return;
    this.following = true;
    this.delegate.addListener(this.onDelegateChange);
  }

  private unfollow(): void {
    this.following = false;
    this.delegate.removeListener(this.onDelegateChange);
  }

  private readonly onDelegateChange = (): void => this.checkCurrentItem();

  private checkCurrentItem(): void {
    const index = this.delegate.currentItemIndex;
    const reloads = this.delegate.reloadCount ?? 0;
    if (index === this.loadedIndex && reloads === this.loadedReloads) return;
    this.startLoad(index, reloads);
  }

  private startLoad(index: number, reloads: number): void {
    const value = this.load(index, reloads);
    // Views await the value; a replaced or failed load nobody awaits is not an unhandled failure.
    value.catch(() => {});
    this.current = value;
    this.notifyListeners();
  }

  private async load(index: number, reloads: number): Promise<VideoPlayerController | null> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.nextVideoTimer.cancel();
    this.playerController.pause().catch(logFailure('The player did not pause for a load'));
    this.loadedIndex = index;
    this.loadedReloads = reloads;
    this.latestItem = null;
    this.retryable = false;
    try {
      const item = await this.delegate.playlistItemAt(index);
      if (!isLatest()) throw new SupersededLoadError(index);
      if (!item.isAccessible) throw new PlaybackError('accessError');
      if (!item.isPlayable) throw new PlaybackError('itemNotPlayable');
      this.latestItem = item;
      await this.playerController.setCurrentItem(item);
      if (!isLatest()) throw new SupersededLoadError(index);
    } catch (failure) {
      if (failure instanceof SupersededLoadError) throw failure;
      // Nothing of the previous item may play behind the error, nor pair its position with this item.
      const error = playbackErrorOf(failure);
      if (isLatest()) {
        this.releasePlayer();
        this.retryable = error instanceof PlaybackError && isRetryable(error);
      }
      throw error;
    }
    const player = this.playerController.controller;
    if (player) this.startPlayer(player);
    return player;
  }

  /** `startFrom` and `playImmediately` are read now, so values set right after creation apply. */
  private startPlayer(player: VideoPlayerController): void {
    if (this.startAt !== null) {
      // A new item already stands at its beginning; a live stream's is its live edge, not 0.
      if (this.startAt > 0)
        player.seekTo(this.startAt).catch(logFailure('The player did not seek to the start'));
      this.startAt = null;
    }
    if (this.immediately) player.play().catch(logFailure('The player did not start'));
  }

  private releasePlayer(): void {
    this.latestItem = null;
    this.playerController
      .setCurrentItem(NO_ITEM)
      .catch(logFailure('The previous player was not released'));
  }

  private onPlayerEvent(event: Event): void {
    switch (event) {
      case 'ended':
        if (this.following && this.delegate.hasNext) {
          this.nextVideoTimer.start(() => {
            this.delegate.next().catch(logFailure('The next item was not selected'));
          });
        }
        break;
      case 'playing':
        this.immediately = true;
        break;
      case 'initialized':
        this.onInitialized();
        break;
      default:
        break;
    }
  }

  private onInitialized(): void {
    const item = this.playerController.currentItem;
    const player = this.playerController.controller;
    // A replaced load's player may still finish initializing; it reports nothing.
    if (!player || item === null || item !== this.latestItem) return;
    const content = this.currentContent();
    if (!content) return;
    void this.refreshNowPlaying(content);
    const analytics = this.analyticsManager;
    if (!analytics) return;
    analytics
      .setCurrentContent(content, item)
      .catch(logFailure('The analytics session did not start'))
      .finally(() => {
        analytics.watch(player).catch(logFailure('Analytics do not follow the player'));
      });
  }

  /** The delegate's current content; none (logged) when it has no item at its index. */
  private currentContent(): Content | null {
    try {
      return this.delegate.currentContent;
    } catch (error) {
      logger.warning('The play queue has no current content', error);
      return null;
    }
  }

  private async refreshNowPlaying(content = this.currentContent()): Promise<void> {
    const builder = this.nowPlayingInfoBuilder;
    const player = this.playerController.controller;
    if (!builder || !content || !player) return;
    try {
      const info = await builder.fromContent(content);
      if (this.playerController.controller === player) await player.setNowPlayingInfo(info);
    } catch (error) {
      logger.warning('The now-playing information was not set', error);
    }
  }

  private clearNowPlaying(): void {
    this.playerController.controller
      ?.setNowPlayingInfo(null)
      .catch(logFailure('The now-playing information was not cleared'));
  }
}
