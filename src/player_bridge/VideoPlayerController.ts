/*
 * Turns one native player into an observable value plus operations on it. Setters change the value
 * first and then run an apply step that sends the field over the bridge; before the player is
 * initialized those steps do nothing, and the "initialized" event sends what has gathered. Native
 * events flow back through onEvent into the same value, and a timer reads the position while
 * playing. The disposed flag is checked again after waits, because replies and events can arrive
 * after disposal.
 */
import type { Subscription } from 'rxjs';
import { logger } from '../utils/logger';
import { ChangeNotifier, type Listener } from '../utils/ChangeNotifier';
import { ArgumentError, PlatformException } from './PlatformException';
import { videoPlayerPlatform } from './playerPlatform';
import {
  dataSource,
  type DataSourceType,
  type MuxAnalyticsData,
  type NowPlayingInfo,
  type VideoEvent,
} from './types';
import { EMPTY_CAPTION, VideoPlayerValue } from './VideoPlayerValue';
import type { VideoPlayerPlatform } from './VideoPlayerPlatform';

/** How often the position is read from the native player while playing. */
export const POSITION_POLL_MS = 500;

/** A box on the screen, in logical pixels. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A promise settled from outside, with a flag that can be read synchronously; onEventError needs
 * it to tell a failed load from a later failure.
 */
interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  settled: boolean;
}

function deferred(): Deferred {
  const d = { settled: false } as Deferred;
  // The Promise constructor runs its callback at once, so resolve and reject are in place before
  // the object is returned.
  d.promise = new Promise<void>((resolve, reject) => {
    d.resolve = () => {
      d.settled = true;
      resolve();
    };
    d.reject = (error) => {
      d.settled = true;
      reject(error);
    };
  });
  return d;
}

/** The app's handle of one native player: an observable value and the player's operations. */
export class VideoPlayerController extends ChangeNotifier {
  private current = VideoPlayerValue.uninitialized;
  private id = -1;
  private disposedFlag = false;
  /** Ends (either way) once `create` has answered. */
  private creation: Promise<void> | null = null;
  private subscription: Subscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * This and the Mux data are kept outside the value: setting them notifies no listener, and they
   * wait here until the player can take them.
   */
  private nowPlayingInfo: NowPlayingInfo | null = null;
  private muxData: MuxAnalyticsData | null = null;
  readonly httpHeaders: Readonly<Record<string, string>> = {};

  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
  ) {
    super();
  }

  static network(dataSource: string): VideoPlayerController {
    return new VideoPlayerController(dataSource, 'network');
  }

  static file(path: string): VideoPlayerController {
    return new VideoPlayerController(`file://${path}`, 'file');
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Calls notifyListeners at each assignment, without comparing old and new, so callers that want
   * silence must check first, as the playerStateChanged case does.
   */
  private set value(next: VideoPlayerValue) {
    this.current = next;
    this.notifyListeners();
  }

  /** -1 until the native player exists. */
  get textureId(): number {
    return this.id;
  }

  get isControllerDisposed(): boolean {
    return this.disposedFlag;
  }

  /** A controller stays with the player host it was made under. */
  private readonly bridge: VideoPlayerPlatform = videoPlayerPlatform();

  private get notReady(): boolean {
    return this.disposedFlag || !this.current.isInitialized;
  }

  /**
   * Resolves only after the "initialized" event has come and the stored settings have been tried,
   * not when the native player has been created.
   */
  async initialize(): Promise<void> {
    let endCreation!: () => void;
    // Set before the first await, so a dispose called while create is pending finds it and waits.
    this.creation = new Promise<void>((resolve) => (endCreation = resolve));
    const source =
      this.dataSourceType === 'asset'
        ? dataSource('asset', { asset: this.dataSource })
        : dataSource(this.dataSourceType, { uri: this.dataSource, httpHeaders: {} });
    let textureId: number | null;
    try {
      textureId = await this.bridge.create(source);
    } finally {
      // Runs on failure too, or a waiting dispose would hang. On success the id and the
      // subscription are set in the same synchronous run, before the waiting dispose can resume;
      // an await placed between here and the subscription would break that.
      endCreation();
    }
    this.id = textureId ?? -1;
    const initialized = deferred();
    this.subscription = this.bridge.videoEventsFor(this.id).subscribe({
      next: (event) => this.onEvent(event, initialized),
      error: (error: unknown) => this.onEventError(error, initialized),
    });
    return initialized.promise;
  }

  private onEvent(event: VideoEvent, initialized: Deferred): void {
    if (this.disposedFlag) return;
    switch (event.eventType) {
      case 'initialized': {
        // The value must change before the apply steps below, which return early while
        // isInitialized is false. A null duration leaves it false, so nothing is sent then, though
        // the load still resolves.
        this.value = this.current.copyWith({
          duration: event.duration ?? 0,
          size: event.size ?? this.current.size,
          isInitialized: event.duration !== null,
        });
        // A failed step is the player's problem, not the load's: the player is ready either way.
        void Promise.allSettled([
          this.applyLooping(),
          this.applyVolume(),
          this.applyPlayPause(),
          this.applyMuxData(),
        ]).then((results) => {
          for (const r of results) {
            if (r.status === 'rejected')
              logger.warning('A player setting was not applied', r.reason);
          }
          initialized.resolve();
        });
        break;
      }
      // Seeking to the duration makes the position exactly equal to it, which is what play looks
      // for: after a 4000 ms video ends the position is 4000, and the next play first seeks to 0.
      case 'completed':
        void this.pause()
          .then(() => this.seekTo(this.current.duration))
          .catch((e: unknown) => logger.warning('The player did not stop at the end', e));
        break;
      case 'bufferingUpdate':
        this.value = this.current.copyWith({ buffered: event.buffered ?? [] });
        break;
      case 'bufferingStart':
        this.value = this.current.copyWith({ isBuffering: true });
        break;
      case 'bufferingEnd':
        this.value = this.current.copyWith({ isBuffering: false });
        break;
      case 'pictureInPictureStarted':
        this.value = this.current.copyWith({ isPictureInPicture: true });
        break;
      case 'pictureInPictureEnded':
        this.value = this.current.copyWith({ isPictureInPicture: false });
        break;
      case 'playerStateChanged': {
        const playing = event.isPlaying ?? false;
        // An echo of the app's own play or pause finds the value already changed and ends here,
        // without a second notification or a restarted timer.
        if (playing === this.current.isPlaying) break;
        this.value = this.current.copyWith({ isPlaying: playing });
        // Started or stopped by the player itself (lock screen, PiP window, browser controls):
        // follow it with the polling, without sending play or pause back.
        if (playing) this.startPolling();
        else this.cancelTimer();
        break;
      }
      case 'unknown':
        break;
    }
  }

  private onEventError(error: unknown, initialized: Deferred): void {
    if (this.disposedFlag) return;
    // The exception's message is an empty string when the native side sent none, so nativeMessage
    // is read instead: code "VideoError" with a null message is described as "VideoError".
    const description =
      error instanceof PlatformException
        ? (error.nativeMessage ?? error.code)
        : error instanceof Error
          ? error.message
          : String(error);
    this.value = VideoPlayerValue.erroneous(description);
    this.cancelTimer();
    // Once the load has settled, a failure is told through the value alone.
    if (!initialized.settled) initialized.reject(error);
  }

  async play(): Promise<void> {
    // A live stream has no duration (0) and so no end to play again from.
    const atEnd = this.current.duration > 0 && this.current.position === this.current.duration;
    if (atEnd) await this.seekTo(0);
    // Set before sending: if the player is not ready yet, this records the wish, and the
    // "initialized" event carries it out.
    this.value = this.current.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.current.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  /** `position` in milliseconds, kept within the video. */
  async seekTo(position: number): Promise<void> {
    if (this.notReady) return;
    // With a duration of 4000, 5000 becomes 4000 and -10 becomes 0; with a duration of 0 every
    // position becomes 0.
    const clamped = Math.max(0, Math.min(position, this.current.duration));
    await this.bridge.seekTo(this.id, clamped);
    // Shows the new position at once, also while paused, when no polling would pick it up.
    this.updatePosition(clamped);
  }

  /** The native player's position in milliseconds; null once disposed. */
  get position(): Promise<number | null> {
    if (this.disposedFlag) return Promise.resolve(null);
    return this.bridge.getPosition(this.id);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.current.copyWith({ isLooping: looping });
    await this.applyLooping();
  }

  async setVolume(volume: number): Promise<void> {
    // Kept between 0 and 1, so 1.5 is stored and sent as 1.
    this.value = this.current.copyWith({ volume: Math.max(0, Math.min(1, volume)) });
    await this.applyVolume();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Both checks come before the value changes, so a refused speed leaves the old one in force.
    // As the method is async, the caller gets a rejected promise.
    if (speed < 0) throw new ArgumentError('Negative playback speeds are generally unsupported.');
    if (speed === 0) {
      throw new ArgumentError(
        'Zero playback speed is generally unsupported. Consider using [pause].',
      );
    }
    this.value = this.current.copyWith({ playbackSpeed: speed });
    await this.applyPlaybackSpeed();
  }

  async setNowPlayingInfo(info: NowPlayingInfo | null): Promise<void> {
    this.nowPlayingInfo = info;
    await this.applyNowPlayingInfo();
  }

  async setMuxAnalyticsData(data: MuxAnalyticsData | null): Promise<void> {
    this.muxData = data;
    await this.applyMuxData();
  }

  /** Picture-in-picture over the view's box; the native side wants the long side as the width. */
  async startPictureInPicture(box: ScreenBox): Promise<void> {
    if (this.notReady) return;
    // A box 360 wide and 640 high is sent as width 640 and height 360; x and y go unchanged.
    const long = Math.max(box.width, box.height);
    const short = Math.min(box.width, box.height);
    await this.bridge.startPictureInPicture(this.id, box.x, box.y, long, short);
  }

  stopPictureInPicture(): void {
    if (this.disposedFlag) return;
    // Nobody waits for this call, so its failure is caught and logged here.
    this.bridge
      .stopPictureInPicture(this.id)
      .catch((e: unknown) => logger.warning('Picture-in-picture did not stop', e));
  }

  get isPictureInPictureSupported(): Promise<boolean> {
    if (this.disposedFlag) return Promise.resolve(false);
    return this.bridge.isPictureInPictureSupported(this.id);
  }

  /**
   * Does nothing once disposed, so a view that lets go late does not reach the base class.
   */
  override removeListener(listener: Listener): void {
    if (this.disposedFlag) return;
    super.removeListener(listener);
  }

  // Releasing the native player is asynchronous; a caller that only knows a notifier starts it.
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  override async dispose(): Promise<void> {
    try {
      // Without a call to initialize there is no native player, and only the notifier is closed.
      if (this.creation) {
        await this.creation;
        // Two dispose calls may wait for the same creation; the first to resume sets the flag, so
        // the native release is asked for once.
        if (!this.disposedFlag) {
          this.disposedFlag = true;
          this.cancelTimer();
          this.subscription?.unsubscribe();
          this.subscription = null;
          // A player whose creation failed has nothing to release natively.
          if (this.id !== -1) await this.bridge.dispose(this.id);
        }
      }
    } finally {
      // Reached even when the native release rejects: the notifier is closed, and the error still
      // goes to the caller.
      this.disposedFlag = true;
      super.dispose();
    }
  }

  // Apply steps: each sends the value's field to the native player.

  private async applyLooping(): Promise<void> {
    if (this.notReady) return;
    await this.bridge.setLooping(this.id, this.current.isLooping);
  }

  private async applyVolume(): Promise<void> {
    if (this.notReady) return;
    await this.bridge.setVolume(this.id, this.current.volume);
  }

  private async applyPlaybackSpeed(): Promise<void> {
    // The speed is sent only while playing. One chosen during a pause stays in the value, and
    // applyPlayPause sends it after the next play.
    if (this.notReady || !this.current.isPlaying) return;
    await this.bridge.setPlaybackSpeed(this.id, this.current.playbackSpeed);
  }

  private async applyNowPlayingInfo(): Promise<void> {
    if (this.notReady) return;
    const info = this.nowPlayingInfo;
    // Null info goes out as an empty map, while info with gaps has them filled with empty strings.
    await this.bridge.setCurrentPlayingInfo(
      this.id,
      info
        ? {
            title: info.title ?? '',
            artist: info.artist ?? '',
            album: info.album ?? '',
            artwork: info.artwork ?? '',
          }
        : {},
    );
  }

  private async applyMuxData(): Promise<void> {
    const data = this.muxData;
    // Null data is remembered but sends nothing.
    if (this.notReady || !data) return;
    await this.bridge.setMuxData(
      this.id,
      data.environmentKey ?? '',
      data.userId ?? 'guest',
      data.videoId ?? -1,
      data.videoTitle ?? '',
      data.videoVariantId ?? -1,
    );
  }

  private async applyPlayPause(): Promise<void> {
    if (this.notReady) return;
    if (this.current.isPlaying) {
      try {
        await this.bridge.play(this.id);
      } catch (e) {
        // A refused play (the browser's autoplay policy, a native failure) is not playing.
        this.cancelTimer();
        // A pause or an error may have cleared isPlaying while play was pending; the check avoids
        // a needless notification.
        if (!this.disposedFlag && this.current.isPlaying) {
          this.value = this.current.copyWith({ isPlaying: false });
        }
        // Passed on so that the caller of play learns of it; during the load, allSettled catches
        // it and it is logged.
        throw e;
      }
      // Polling starts only once the native side has accepted play. Speed and now-playing info
      // follow each play, because either may have been set beforehand.
      this.startPolling();
      await this.applyPlaybackSpeed();
      await this.applyNowPlayingInfo();
    } else {
      this.cancelTimer();
      await this.bridge.pause(this.id);
    }
  }

  private startPolling(): void {
    // Drops a running interval first, so repeated plays never leave two timers reading the
    // position.
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.disposedFlag) return;
      this.position.then(
        (position) => {
          // Checked again because disposal can happen while the position is being read.
          if (position !== null && !this.disposedFlag) this.updatePosition(position);
        },
        (e: unknown) => logger.debug('The player position was not read', e),
      );
    }, POSITION_POLL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Reached from both seekTo and the polling; each of the two assignments notifies the listeners.
   */
  private updatePosition(position: number): void {
    this.value = this.current.copyWith({ position });
    // No caption file is ever given to this controller (captions have their own layer).
    this.value = this.current.copyWith({ caption: EMPTY_CAPTION });
  }
}
