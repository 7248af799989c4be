/*
 * Plays videos on phones through expo-video and answers the player protocol for them. `create`
 * makes a native player, registers it under a texture id and turns its listeners into protocol
 * events; the later operations look the player up by that id. The intent to play, the reload flag
 * and the last now-playing information are kept per player, because a source reload has to restore
 * the first and hide its own side effects. Mounted views register as holders, and the top holder
 * of an id is the one that draws the player and serves picture-in-picture.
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
import type { MuxPort } from '../mux/types';
import { BridgeHost, HostError, type VideoHostBackend } from './BridgeHost';
import { freshPlayerState, HostPlayers, ViewHolders, type HostPlayerState } from './hostPlayers';
import type { TextureViewProps, VideoPlayerPort } from './types';

interface PhonePlayer extends HostPlayerState {
  player: VideoPlayer;
  uri: string;
  metadata: VideoMetadata | null;
  /** A reload for new now-playing information is under way. */
  reloading: boolean;
  /**
   * End of the last reported buffer in milliseconds; -1 until one is reported.
   */
  lastBuffered: number;
  /**
   * Native listeners to remove on `dispose`, including one that a reload adds.
   */
  subscriptions: { remove(): void }[];
}

/** A mounted view of a player; `view` is set while it draws the player. */
interface ViewHolder {
  view: VideoView | null;
}

/**
 * Seconds to whole milliseconds, rounded down: 1.2345 gives 1234. NaN, an infinite duration and
 * negative values all give 0.
 */
function wholeMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/**
 * The phones' player host over expo-video: its player object exists before
 * any view, as the bridge's does. Now-playing information is bound to the
 * source there, so new information reloads the source at the same position.
 */
export class ExpoVideoHost implements VideoHostBackend, VideoPlayerPort {
  /**
   * Must stay above `transport` and `players`, whose initialisers read it; class fields are set up
   * in the order they are written.
   */
  private readonly host = new BridgeHost(this);
  readonly transport = this.host;
  private readonly players = new HostPlayers<PhonePlayer>(this.host);
  private readonly holders = new ViewHolders<ViewHolder>();
  private background = false;

  constructor(private readonly options: { mux: MuxPort; os: DeviceOs }) {}

  get os(): DeviceOs {
    return this.options.os;
  }

  readonly TextureView = createTextureView(this);

  /** Used by the view. */
  playerOf(textureId: number): VideoPlayer | null {
    // Null for an id with no player, which the view meets as a normal case and draws as black.
    return this.players.find(textureId)?.player ?? null;
  }

  get viewHolders(): ViewHolders<ViewHolder> {
    return this.holders;
  }

  pictureInPictureChanged(textureId: number, active: boolean): void {
    this.host.emit(textureId, {
      event: active ? 'pictureInPictureStarted' : 'pictureInPictureEnded',
    });
  }

  setPlaysInBackground(enabled: boolean): void {
    // Kept as well as applied, so that players created later start with the same setting.
    this.background = enabled;
    for (const p of this.players.all()) p.player.staysActiveInBackground = enabled;
  }

  private player(textureId: number): PhonePlayer {
    return this.players.get(textureId);
  }

  // The backend.

  init(): void {}

  create(message: CreateMessage): number {
    const uri = message.uri;
    // A message that names only an asset has a null `uri` and ends here, before any native player
    // exists.
    if (uri === null)
      throw new HostError('unsupported-source', 'Only addresses can be played here.');
    const player = createVideoPlayer({ uri });
    // The controller polls the position; the buffered end comes once a second.
    player.timeUpdateEventInterval = 1;
    player.loop = false;
    // The player UI owns the wake lock; the lifecycle rules own background play.
    player.keepScreenOnWhilePlaying = false;
    player.staysActiveInBackground = this.background;
    // Stays off until `setCurrentPlayingInfo` brings something to show.
    player.showNowPlayingNotification = false;
    const p: PhonePlayer = {
      ...freshPlayerState(),
      player,
      uri,
      metadata: null,
      reloading: false,
      lastBuffered: -1,
      subscriptions: [],
    };
    const players = this.players;
    // The id is needed before the listeners are added, since each of them reports under it.
    const textureId = players.add(p);
    p.subscriptions.push(
      player.addListener('sourceLoad', (e) => {
        // Takes the first listed track's size, then the player's current track; with neither,
        // width and height are reported as 0.
        const size = e.availableVideoTracks[0]?.size ?? player.videoTrack?.size;
        players.initialized(textureId, p, {
          duration: wholeMs(e.duration),
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        });
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          // Uses `||`, so an empty error message gets the fallback text too.
          players.fail(textureId, p, 'VideoError', error?.message || 'The video failed.');
        } else if (status === 'loading' && p.initialized && !p.reloading) {
          // Loading counts as buffering only once the player is initialized, and not while a
          // reload for now-playing information causes it.
          players.bufferingStarted(textureId, p);
        } else if (status === 'readyToPlay') {
          players.bufferingEnded(textureId, p);
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        // Replacing the source can stop and restart playback; those changes are kept from the app
        // during a reload.
        if (!p.reloading) players.playingChanged(textureId, p, isPlaying);
      }),
      player.addListener('playToEnd', () => {
        // Clears the intent at the end, so that a later reload does not start a finished video
        // again.
        p.wantsPlaying = false;
        this.host.emit(textureId, { event: 'completed' });
      }),
      player.addListener('timeUpdate', ({ bufferedPosition }) => {
        const end = wholeMs(bufferedPosition);
        // Skips an unchanged end and an empty buffer. A buffered position of 12.5 seconds is sent
        // once as [[0, 12500]], then not again until it moves.
        if (end === p.lastBuffered || end === 0) return;
        p.lastBuffered = end;
        this.host.emit(textureId, { event: 'bufferingUpdate', values: [[0, end]] });
      }),
    );
    return textureId;
  }

  dispose(textureId: number): void {
    // The order matters: listeners go before the native player is released, and the channel closes
    // last, because an event sent after that would create a new queue for this id.
    const p = this.players.remove(textureId);
    for (const s of p.subscriptions) s.remove();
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
    // Records what the app asked for, apart from what the player is doing; `reload` goes by this
    // to decide whether to resume.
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
    // The protocol counts in milliseconds and the player in seconds: 1500 becomes 1.5.
    this.player(textureId).player.currentTime = position / 1000;
  }

  setMuxData(message: MuxDataMessage): void {
    const p = this.player(message.textureId);
    // The previous Mux state goes in and the new one is stored, so repeated messages for one
    // player build on the same record.
    p.mux = followVideo(this.options.mux, p.mux, p.player, message);
  }

  setCurrentPlayingInfo(message: CurrentPlayingInfoMessage): void {
    const p = this.player(message.textureId);
    const { title, artist, artwork } = message;
    // All four fields null means hide the notification. The stored metadata stays, so sending the
    // same information again shows it without a reload.
    if (title === null && artist === null && artwork === null && message.album === null) {
      p.player.showNowPlayingNotification = false;
      return;
    }
    // An empty or null artwork is left out altogether, and a missing title or artist becomes empty
    // text. Album has no place here, so a change of album alone does not reload.
    const metadata: VideoMetadata = {
      title: title ?? '',
      artist: artist ?? '',
      ...(artwork ? { artwork } : {}),
    };
    // With no metadata stored yet the title compares as undefined against text, so the first
    // information given to a player loads the source again.
    const same =
      p.metadata?.title === metadata.title &&
      p.metadata?.artist === metadata.artist &&
      p.metadata?.artwork === metadata.artwork;
    if (!same) this.reload(p, { uri: p.uri, metadata });
    p.player.showNowPlayingNotification = true;
  }

  /** The lock screen reads its information from the source: load it again where it was. */
  private reload(p: PhonePlayer, source: VideoSource & { metadata: VideoMetadata }): void {
    // Position and intent are read before `replace`, which puts a new source in their place.
    const at = p.player.currentTime;
    const wasPlaying = p.wantsPlaying;
    // Stored at once, so the same message arriving during the reload compares as equal and does
    // not start another.
    p.metadata = source.metadata;
    p.reloading = true;
    // Added before `replace` so the load cannot be missed, and removed on its first call so that
    // it does not seek again on a later load.
    const loaded = p.player.addListener('sourceLoad', () => {
      loaded.remove();
      p.player.currentTime = at;
      if (wasPlaying) p.player.play();
      // Cleared only after the seek and the resume, which belong to the reload.
      p.reloading = false;
    });
    // Lets `dispose` remove the listener if the player goes away before the source has loaded.
    p.subscriptions.push(loaded);
    p.player.replace(source);
  }

  isPictureInPictureSupported(textureId: number): boolean {
    // Called for the lookup alone; the answer below comes from expo-video's function of the same
    // name and is for the device, not for one player.
    this.player(textureId);
    return isPictureInPictureSupported();
  }

  async startPictureInPicture(message: PictureInPictureMessage): Promise<void> {
    this.player(message.textureId);
    // Picture-in-picture is started on a view, not on the player, so a player with no drawing view
    // cannot enter it.
    const view = this.holders.top(message.textureId)?.view;
    if (!view) {
      throw new HostError('no-view', 'Picture-in-picture needs the player on the screen.');
    }
    // The system places the window itself; the rectangle is not needed here.
    await view.startPictureInPicture();
  }

  async stopPictureInPicture(textureId: number): Promise<void> {
    this.player(textureId);
    // With no view drawing the player there is nothing to stop, and the call ends quietly.
    await this.holders.top(textureId)?.view?.stopPictureInPicture();
  }
}

/** The pictures of one player; of several mounted views, only the last one holds the player. */
function createTextureView(host: ExpoVideoHost) {
  return function TextureView({ textureId }: TextureViewProps) {
    // One object for the life of the mounted view: `holders` tells views apart by its identity.
    const [holder] = useState((): ViewHolder => ({ view: null }));
    const holders = host.viewHolders;
    // Draws again when the holders change, so an earlier view takes the player back once the view
    // above it unmounts.
    useSyncExternalStore(holders.subscribe, holders.snapshot, holders.snapshot);
    // Registration happens after the first render, so a new view is black at first and shows the
    // player when it has become the top holder.
    useEffect(() => {
      holders.add(textureId, holder);
      return () => holders.remove(textureId, holder);
    }, [holders, textureId, holder]);
    const player = holders.top(textureId) === holder ? host.playerOf(textureId) : null;
    if (!player) return createElement(View, { style: { flex: 1, backgroundColor: 'black' } });
    return createElement(VideoView, {
      ref: (view: VideoView | null) => {
        // React passes null when the video view goes away, so `view` is set only while this holder
        // really draws the player.
        holder.view = view;
      },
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
