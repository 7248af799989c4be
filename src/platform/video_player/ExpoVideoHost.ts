/*
 * Plays videos on phones through expo-video and hands their pictures to React. Requests arrive
 * through the `BridgeHost` in `transport`, which calls back into this class; each finds its player
 * by texture id, and the listeners set up in `create` turn native events into bridge events.
 * `wantsPlaying` and `reloading` decide which native changes the app hears about. Mounted
 * `TextureView`s register in a shared `Holders` stack, which picks the one view that shows a
 * player and that picture-in-picture uses.
 */
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import {
  createVideoPlayer,
  isPictureInPictureSupported,
  VideoView,
  type VideoMetadata,
  type VideoPlayer,
  type VideoSource,
} from 'expo-video';
import type {
  CreateMessage,
  CurrentPlayingInfoMessage,
  MuxDataMessage,
  PictureInPictureMessage,
} from '../../player_bridge/protocol';
import type { DeviceOs } from '../device/types';
import { followVideo } from '../mux/followVideo';
import type { MuxMonitor, MuxPort } from '../mux/types';
import { BridgeHost, HostError, type VideoHostBackend } from './BridgeHost';
import type { TextureViewProps, VideoPlayerPort } from './types';

interface PhonePlayer {
  player: VideoPlayer;
  uri: string;
  metadata: VideoMetadata | null;
  initialized: boolean;
  /**
   * Set by the first failure and not cleared, so the app gets one error per player.
   */
  failed: boolean;
  /**
   * True between a sent `bufferingStart` and its `bufferingEnd`, which keeps the two in pairs.
   */
  buffering: boolean;
  /** What the app last asked for; a change that differs comes from the player itself. */
  wantsPlaying: boolean;
  /** A reload for new now-playing information is under way. */
  reloading: boolean;
  /**
   * The last buffered end sent, in milliseconds; -1 before the first, which no real end equals.
   */
  lastBuffered: number;
  mux: MuxMonitor | null;
  subscriptions: { remove(): void }[];
}

function wholeMs(seconds: number): number {
  // Unknown, endless and negative times become 0; 12.3456 s becomes 12345.
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/** The views of one player in mount order: only the last one holds the player. */
class Holders {
  private readonly tokens = new Map<number, object[]>();
  /**
   * The mounted VideoView of each token, or null while its ref is empty.
   */
  private readonly views = new Map<object, VideoView | null>();
  private readonly listeners = new Set<() => void>();
  /**
   * The value React compares to notice a change. It is shared by all texture ids, so a change for
   * one player re-renders the views of the others too.
   */
  private version = 0;

  add(textureId: number, token: object): void {
    this.tokens.set(textureId, [...(this.tokens.get(textureId) ?? []), token]);
    this.changed();
  }

  remove(textureId: number, token: object): void {
    // Filters by token and not by position, because views may leave in any order: with A and B
    // mounted, removing A leaves B on top, and removing B gives the player back to A.
    this.tokens.set(
      textureId,
      (this.tokens.get(textureId) ?? []).filter((t) => t !== token),
    );
    this.views.delete(token);
    this.changed();
  }

  top(textureId: number): object | undefined {
    return this.tokens.get(textureId)?.at(-1);
  }

  setView(token: object, view: VideoView | null): void {
    // Listeners are not told. The view's ref callback is new on each render, so React calls this
    // after each one, and a notification would start the next render without end.
    this.views.set(token, view);
  }

  topView(textureId: number): VideoView | null {
    const token = this.top(textureId);
    return token ? (this.views.get(token) ?? null) : null;
  }

  /**
   * An arrow field, as is `snapshot`, because React calls both without their object.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The phones' player host over expo-video: its player object exists before
 * any view, as the bridge's does. Now-playing information is bound to the
 * source there, so new information reloads the source at the same position.
 */
export class ExpoVideoHost implements VideoHostBackend, VideoPlayerPort {
  /**
   * The bridge only stores this backend when constructed, so passing `this` before the fields
   * below are set does no harm.
   */
  private readonly host = new BridgeHost(this);
  readonly transport = this.host;
  private readonly players = new Map<number, PhonePlayer>();
  private readonly holders = new Holders();
  private nextId = 1;
  private background = false;

  constructor(private readonly options: { mux: MuxPort; os: DeviceOs }) {}

  get os(): DeviceOs {
    return this.options.os;
  }

  /**
   * Made once per host: a component type that changed between renders would make React unmount and
   * remount the video.
   */
  readonly TextureView = createTextureView(this);

  /** Used by the view. */
  playerOf(textureId: number): VideoPlayer | null {
    return this.players.get(textureId)?.player ?? null;
  }

  get viewHolders(): Holders {
    return this.holders;
  }

  pictureInPictureChanged(textureId: number, active: boolean): void {
    this.host.emit(textureId, {
      event: active ? 'pictureInPictureStarted' : 'pictureInPictureEnded',
    });
  }

  setPlaysInBackground(enabled: boolean): void {
    this.background = enabled;
    // Existing players change at once; later ones read `background` in `create`.
    for (const p of this.players.values()) p.player.staysActiveInBackground = enabled;
  }

  private player(textureId: number): PhonePlayer {
    const p = this.players.get(textureId);
    if (!p) throw new HostError('unknown-player', `No player with id ${textureId}.`);
    return p;
  }

  private fail(textureId: number, p: PhonePlayer, message: string): void {
    if (p.failed) return;
    p.failed = true;
    this.host.fail(textureId, 'VideoError', message);
  }

  // The backend.

  init(): void {}

  create(message: CreateMessage): number {
    const uri = message.uri;
    if (uri === null)
      throw new HostError('unsupported-source', 'Only addresses can be played here.');
    // Ids count up and are not used again, so an id kept after `dispose` cannot reach a newer
    // player.
    const textureId = this.nextId++;
    const player = createVideoPlayer({ uri });
    // The controller polls the position; the buffered end comes once a second.
    player.timeUpdateEventInterval = 1;
    player.loop = false;
    // The player UI owns the wake lock; the lifecycle rules own background play.
    player.keepScreenOnWhilePlaying = false;
    player.staysActiveInBackground = this.background;
    player.showNowPlayingNotification = false;
    const p: PhonePlayer = {
      player,
      uri,
      metadata: null,
      initialized: false,
      failed: false,
      buffering: false,
      wantsPlaying: false,
      reloading: false,
      lastBuffered: -1,
      mux: null,
      subscriptions: [],
    };
    this.players.set(textureId, p);
    p.subscriptions.push(
      player.addListener('sourceLoad', (e) => {
        // A reload fires `sourceLoad` again, and the app must see "initialized" once only.
        if (p.initialized) return;
        p.initialized = true;
        // The first listed track gives the size, then the player's current track; with neither, 0
        // × 0 is sent.
        const size = e.availableVideoTracks[0]?.size ?? player.videoTrack?.size;
        this.host.emit(textureId, {
          event: 'initialized',
          duration: wholeMs(e.duration),
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        });
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.fail(textureId, p, error?.message || 'The video failed.');
        } else if (status === 'loading' && p.initialized && !p.buffering && !p.reloading) {
          p.buffering = true;
          this.host.emit(textureId, { event: 'bufferingStart' });
        } else if (status === 'readyToPlay' && p.buffering) {
          p.buffering = false;
          this.host.emit(textureId, { event: 'bufferingEnd' });
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        // Drops echoes of the app's own requests. After `play`, a change to true matches
        // `wantsPlaying` and is silent; a later change to false, say from the lock screen,
        // differs, is remembered and is sent.
        if (p.reloading || isPlaying === p.wantsPlaying) return;
        p.wantsPlaying = isPlaying;
        this.host.emit(textureId, { event: 'playerStateChanged', playing: isPlaying });
      }),
      player.addListener('playToEnd', () => {
        // The stop that follows the end then matches and is not sent as a separate state change.
        p.wantsPlaying = false;
        this.host.emit(textureId, { event: 'completed' });
      }),
      player.addListener('timeUpdate', ({ bufferedPosition }) => {
        const end = wholeMs(bufferedPosition);
        // Repeats are dropped, as is 0, which also stands for an unknown end. A buffered position
        // of 4.25 s is sent as the range 0 to 4250.
        if (end === p.lastBuffered || end === 0) return;
        p.lastBuffered = end;
        this.host.emit(textureId, { event: 'bufferingUpdate', values: [[0, end]] });
      }),
    );
    return textureId;
  }

  dispose(textureId: number): void {
    const p = this.player(textureId);
    // Out of the map first, so a second `dispose` fails as an unknown player. Listeners and the
    // monitor go before `release`, since both are tied to the player object.
    this.players.delete(textureId);
    for (const s of p.subscriptions) s.remove();
    p.mux?.destroy();
    p.player.release();
    this.host.closeChannel(textureId);
  }

  setLooping(textureId: number, looping: boolean): void {
    this.player(textureId).player.loop = looping;
  }

  setVolume(textureId: number, volume: number): void {
    this.player(textureId).player.volume = volume;
  }

  setPlaybackSpeed(textureId: number, speed: number): void {
    this.player(textureId).player.playbackRate = speed;
  }

  play(textureId: number): void {
    const p = this.player(textureId);
    // Set before the player is told, so a `playingChange` fired during the call already counts as
    // an echo; `pause` keeps the same order.
    p.wantsPlaying = true;
    p.player.play();
  }

  pause(textureId: number): void {
    const p = this.player(textureId);
    p.wantsPlaying = false;
    p.player.pause();
  }

  position(textureId: number): number {
    return wholeMs(this.player(textureId).player.currentTime);
  }

  seekTo(textureId: number, position: number): void {
    this.player(textureId).player.currentTime = position / 1000;
  }

  setMuxData(message: MuxDataMessage): void {
    const p = this.player(message.textureId);
    // The previous monitor is passed in and the returned one kept, so `dispose` destroys the
    // current one.
    p.mux = followVideo(this.options.mux, p.mux, p.player, message);
  }

  setCurrentPlayingInfo(message: CurrentPlayingInfoMessage): void {
    const p = this.player(message.textureId);
    const { title, artist, artwork } = message;
    // All four empty means that the information is withdrawn. The stored metadata stays, so giving
    // the same information again turns the notification on without a reload.
    if (title === null && artist === null && artwork === null && message.album === null) {
      p.player.showNowPlayingNotification = false;
      return;
    }
    const metadata: VideoMetadata = {
      title: title ?? '',
      artist: artist ?? '',
      ...(artwork ? { artwork } : {}),
    };
    // Before the first information `metadata` is null and its title undefined, which differs even
    // from an empty title, so the first call reloads.
    const same =
      p.metadata?.title === metadata.title &&
      p.metadata?.artist === metadata.artist &&
      p.metadata?.artwork === metadata.artwork;
    if (!same) this.reload(p, { uri: p.uri, metadata });
    p.player.showNowPlayingNotification = true;
  }

  /** The lock screen reads its information from the source: load it again where it was. */
  private reload(p: PhonePlayer, source: VideoSource & { metadata: VideoMetadata }): void {
    // Both are read before `replace`, which starts the new source from its beginning.
    const at = p.player.currentTime;
    const wasPlaying = p.wantsPlaying;
    p.metadata = source.metadata;
    // Silences the pause and the loading that the replacement causes; cleared only once position
    // and playback are restored.
    p.reloading = true;
    const loaded = p.player.addListener('sourceLoad', () => {
      loaded.remove();
      p.player.currentTime = at;
      if (wasPlaying) p.player.play();
      p.reloading = false;
    });
    // Kept with the others so that `dispose` can remove it if the load has not finished.
    p.subscriptions.push(loaded);
    p.player.replace(source);
  }

  isPictureInPictureSupported(textureId: number): boolean {
    // Called only for its throw on an unknown id; the next line calls expo-video's function, not
    // this method.
    this.player(textureId);
    return isPictureInPictureSupported();
  }

  async startPictureInPicture(message: PictureInPictureMessage): Promise<void> {
    this.player(message.textureId);
    const view = this.holders.topView(message.textureId);
    if (!view) {
      throw new HostError('no-view', 'Picture-in-picture needs the player on the screen.');
    }
    // The system places the window itself; the rectangle is not needed here.
    await view.startPictureInPicture();
  }

  async stopPictureInPicture(textureId: number): Promise<void> {
    this.player(textureId);
    // Without a mounted view there is no window to stop, and the call succeeds.
    await this.holders.topView(textureId)?.stopPictureInPicture();
  }
}

/** The pictures of one player; of several mounted views, only the last one holds the player. */
function createTextureView(host: ExpoVideoHost) {
  return function TextureView({ textureId }: TextureViewProps) {
    // An object made once per mounted view; its identity tells two views of the same player apart.
    const [token] = useState(() => ({}));
    const holders = host.viewHolders;
    useSyncExternalStore(holders.subscribe, holders.snapshot, holders.snapshot);
    // Registration waits for the mount, so the first render finds another token or none on top and
    // draws black; `add` then notifies and the view renders again with the player.
    useEffect(() => {
      holders.add(textureId, token);
      return () => holders.remove(textureId, token);
    }, [holders, textureId, token]);
    const player = holders.top(textureId) === token ? host.playerOf(textureId) : null;
    if (!player) return createElement(View, { style: { flex: 1, backgroundColor: 'black' } });
    return createElement(VideoView, {
      ref: (view: VideoView | null) => holders.setView(token, view),
      player,
      style: { flex: 1 },
      nativeControls: false,
      contentFit: 'contain',
      allowsPictureInPicture: true,
      onPictureInPictureStart: () => host.pictureInPictureChanged(textureId, true),
      onPictureInPictureStop: () => host.pictureInPictureChanged(textureId, false),
    });
  };
}
