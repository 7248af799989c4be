import { Subject, type Observable } from 'rxjs';
import type { PlaylistItem } from '../../model/PlaylistItem';
import type { AppLifecycleState } from '../../platform/app_state/types';
import { platform } from '../../platform/Platform';
import { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import { logger } from '../../utils/logger';

/** The player events a play queue follows. */
export type Event =
  | 'ended'
  | 'loading'
  | 'playing'
  | 'pause'
  | 'idle'
  | 'initialized'
  | 'pictureInPictureStateChanged';

/** Wistia's embed host answers plain HTTP, which the players refuse; its HTTPS twin serves the same. */
export const WISTIA_HTTP_EMBED_PREFIX = 'http://embed.wistia.com/';
export const WISTIA_HTTPS_EMBED_PREFIX = 'https://embed-ssl.wistia.com/';

/** How long after an item first plays the chosen speed is applied again. */
export const SPEED_REAPPLY_DELAY_MS = 250;

/** A video shorter than this has no start or end of its own (a live stream reports 0). */
const MIN_TRACKED_DURATION_MS = 1000;

/** Pauses the attached player when the app goes to the background, and resumes it after. */
export class PlayerLifecycleObserver {
  controller: VideoPlayerController | null = null;
  private wasPlaying = false;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const controller = this.controller;
    if (!controller) return;
    if (state === 'paused') {
      // A picture-in-picture window stays in view while the app is in the background, so its video
      // plays on.
      if (controller.value.isPictureInPicture) return;
      // Read before pause() is called, so the pause itself cannot turn it to false. A video the
      // viewer had already paused gives false here and stays paused on return.
      this.wasPlaying = controller.value.isPlaying;
      controller.pause().catch((e: unknown) => logger.warning('The player did not pause', e));
    } else if (state === 'resumed') {
      if (!this.wasPlaying) return;
      controller.play().catch((e: unknown) => logger.warning('The player did not resume', e));
    }
  }
}

/** The player of one play queue: one video player controller per item. */
export class PlayerController {
  private readonly subject = new Subject<Event>();
  readonly events: Observable<Event> = this.subject.asObservable();
  private readonly lifecycle = new PlayerLifecycleObserver();
  private removeLifecycleListener: (() => void) | null = null;
  private background = false;
  private lastPictureInPicture = false;
  private started = false;
  private ended = false;
  private speed = 1.0;
  private item: PlaylistItem | null = null;
  private player: VideoPlayerController | null = null;
  private readonly speedTimers = new Set<ReturnType<typeof setTimeout>>();

  /** `onEvent` hears each event first, before the stream's subscribers: the owner's own hook. */
  constructor(private onEvent: (event: Event) => void = () => {}) {}

  /** Follows the app's lifecycle from now on; a second call does nothing. */
  start(): void {
    if (this.removeLifecycleListener) return;
    this.removeLifecycleListener = platform().appLifecycle.addListener((state) =>
      this.lifecycle.didChangeAppLifecycleState(state),
    );
  }

  /** Leaves the app's lifecycle and releases the player; `start` and a new item bring it back. */
  stop(): void {
    this.stopPictureInPicture();
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
    for (const t of this.speedTimers) clearTimeout(t);
    this.speedTimers.clear();
    this.lifecycle.controller = null;
    this.item = null;
    const player = this.player;
    this.player = null;
    if (player) this.release(player);
  }

  get controller(): VideoPlayerController | null {
    return this.player;
  }

  get currentItem(): PlaylistItem | null {
    return this.item;
  }

  get playInBackground(): boolean {
    return this.background;
  }

  set playInBackground(enabled: boolean) {
    this.background = enabled;
    // With no controller the observer returns at once on every state change, which is what lets
    // the video play on. Switching the setting off hands it the present player, or null when there
    // is none.
    this.lifecycle.controller = enabled ? null : this.player;
    platform().videoPlayer.setPlaysInBackground(enabled);
  }

  /**
   * Picture-in-picture is stopped first, while the old player still exists, since prepare()
   * disposes it. The promise settles after initialization, and a failed initialization rejects to
   * the caller.
   */
  async setCurrentItem(item: PlaylistItem): Promise<void> {
    this.stopPictureInPicture();
    this.item = item;
    await this.prepare(item);
  }

  async play(): Promise<void> {
    if (this.player) await this.player.play();
    // Emitted even without a player, but not when the player's play() rejects. The player's
    // listener may report the same start as well, so subscribers must bear a repeated 'playing'.
    this.emit('playing');
  }

  async pause(): Promise<void> {
    if (this.player) await this.player.pause();
    this.emit('pause');
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Kept even when there is no player. The reapply timer reads this field when it fires, so a
    // speed chosen during the delay is the one applied.
    this.speed = speed;
    if (this.player) await this.player.setPlaybackSpeed(speed);
  }

  stopPictureInPicture(): void {
    if (platform().videoPlayer.os !== 'ios') return;
    this.player?.stopPictureInPicture();
  }

  dispose(): void {
    this.stop();
    this.onEvent = () => {};
    this.subject.complete();
  }

  private emit(event: Event): void {
    this.onEvent(event);
    this.subject.next(event);
  }

  private release(player: VideoPlayerController): void {
    // The listener goes first, so the changes caused by the pause and the disposal emit no events.
    // Neither call is awaited: the next item need not wait for them, and a failure is only logged.
    player.removeListener(this.onPlayerChange);
    player.pause().catch((e: unknown) => logger.debug('The released player did not pause', e));
    player.dispose().catch((e: unknown) => logger.warning('The released player failed', e));
  }

  private async prepare(item: PlaylistItem): Promise<void> {
    this.emit('loading');
    if (this.player) {
      this.release(this.player);
      // Nothing may reach a released player: not the queue, not the lifecycle.
      this.player = null;
      this.lifecycle.controller = null;
    }
    // A null address ends here with 'idle' and no player, after the old one has been released.
    const address = item.hls;
    if (address === null) {
      this.emit('idle');
      return;
    }
    let player: VideoPlayerController;
    // The test matches both web schemes; any other address is opened as a file.
    if (address.startsWith('http')) {
      const secure = address.includes('wistia')
        ? address.replace(WISTIA_HTTP_EMBED_PREFIX, WISTIA_HTTPS_EMBED_PREFIX)
        : address;
      player = VideoPlayerController.network(secure);
    } else {
      player = VideoPlayerController.file(address);
    }
    this.player = player;
    if (!this.background) this.lifecycle.controller = player;
    player.setLooping(false).catch((e: unknown) => logger.debug('Looping was not set', e));
    player.addListener(this.onPlayerChange);
    await player.initialize();
    // Cleared for each new item, or the flags left by the previous one would hold back its first
    // 'playing' or 'ended'.
    this.started = false;
    this.ended = false;
    this.emit('initialized');
  }

  /**
   * An arrow function in a field is one fixed reference, so removeListener gets the same function
   * that addListener got.
   */
  private readonly onPlayerChange = (): void => {
    const player = this.player;
    if (!player) return;
    const value = player.value;
    // Checked before the duration test below, so the change is reported for live streams too.
    if (value.isPictureInPicture !== this.lastPictureInPicture) {
      this.lastPictureInPicture = value.isPictureInPicture;
      this.emit('pictureInPictureStateChanged');
    }
    // Without this return, a stream reporting 0 for both position and duration would meet the end
    // test (0 >= 0) and emit 'ended' at once.
    if (value.duration < MIN_TRACKED_DURATION_MS) return;
    if (value.isPlaying && !this.started) {
      this.ended = false;
      this.started = true;
      this.emit('playing');
      const timer = setTimeout(() => {
        this.speedTimers.delete(timer);
        // Reads the present player rather than the one that started the timer, because the item
        // may have changed within the delay.
        this.player
          ?.setPlaybackSpeed(this.speed)
          .catch((e: unknown) => logger.debug('The speed was not applied again', e));
      }, SPEED_REAPPLY_DELAY_MS);
      this.speedTimers.add(timer);
    }
    // For a 10000 ms clip this holds from position 10000. Clearing the started flag lets a replay
    // emit 'playing' again, which in turn clears the ended flag so the next end is reported too.
    if (value.position >= value.duration && !this.ended) {
      this.stopPictureInPicture();
      this.emit('ended');
      this.ended = true;
      this.started = false;
    }
  };
}
