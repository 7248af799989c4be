import type Hls from 'hls.js';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  CreateMessage,
  CurrentPlayingInfoMessage,
  MuxDataMessage,
  PictureInPictureMessage,
} from '../../player_bridge/protocol';
import { loadOnce } from '../../utils/loadOnce';
import { followVideo } from '../mux/followVideo';
import type { MuxPort } from '../mux/types';
import { BridgeHost, HostError, type VideoHostBackend } from './BridgeHost';
import { freshPlayerState, HostPlayers, ViewHolders, type HostPlayerState } from './hostPlayers';
import type { TextureViewProps, VideoPlayerPort } from './types';

interface HtmlPlayer extends HostPlayerState {
  video: HTMLVideoElement;
  hls: Hls | null;
  lastBuffered: string;
  detach: () => void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'The video was aborted.',
  2: 'A network error stopped the video.',
  3: 'The video could not be decoded.',
  4: 'The video is not available or its format is not supported.',
};

function isHlsAddress(uri: string): boolean {
  return /\.m3u8($|[?#])/i.test(uri);
}

/** Media Source Extensions, which hls.js plays through (the managed form on newer iPhones). */
function hasMediaSource(): boolean {
  return typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis;
}

// A later player tries again after a failed load.
const loadHls = loadOnce(() =>
  import('hls.js').then(
    (module) => module.default,
    (error: unknown) => {
      throw new HostError('VideoError', `The HLS player could not be loaded: ${String(error)}`);
    },
  ),
);

function wholeMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0;
}

/** A view that lends its DOM node to the player's element while mounted. */
function createTextureView(
  hold: (textureId: number, node: HTMLElement) => void,
  release: (textureId: number, node: HTMLElement) => void,
) {
  return function TextureView({ textureId }: TextureViewProps) {
    const ref = useRef<View>(null);
    useEffect(() => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node) return;
      hold(textureId, node);
      return () => release(textureId, node);
    }, [textureId]);
    return createElement(View, {
      ref,
      style: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
    });
  };
}

/**
 * The browser build's player host: one HTML video element per player, owned
 * here so that position, play and seek work with no view mounted; a view
 * only adopts the element. HLS plays through hls.js where Media Source
 * Extensions exist, else through the browser's own.
 */
export class HtmlVideoHost implements VideoHostBackend, VideoPlayerPort {
  readonly os = 'web' as const;
  private readonly host = new BridgeHost(this);
  readonly transport = this.host;
  private readonly players = new HostPlayers<HtmlPlayer>(this.host);
  /** Per player, the mounted views' nodes; the last one shows the element. */
  private readonly holders = new ViewHolders<HTMLElement>();
  private nowPlayingOwner: number | null = null;

  constructor(
    private readonly options: {
      mux: MuxPort;
      /**
       * 'auto' plays HLS through hls.js wherever Media Source Extensions exist and leaves it to
       * the browser's own HLS elsewhere (older iPhones); 'native' always leaves it (tests).
       */
      hls?: 'auto' | 'native';
    },
  ) {
    this.holders.subscribe((textureId) => this.place(textureId));
  }

  readonly TextureView = createTextureView(
    (id, node) => this.holders.add(id, node),
    (id, node) => this.holders.remove(id, node),
  );

  setPlaysInBackground(): void {
    // A browser tab keeps playing in the background by itself.
  }

  private place(textureId: number): void {
    const p = this.players.find(textureId);
    if (!p) return;
    const top = this.holders.top(textureId);
    const wasPlaying = !p.video.paused;
    if (top && p.video.parentElement !== top) top.appendChild(p.video);
    else if (!top) p.video.remove();
    // Moving an element pauses it; carry on as before.
    if (wasPlaying && p.video.paused) void p.video.play().catch(() => {});
  }

  private player(textureId: number): HtmlPlayer {
    return this.players.get(textureId);
  }

  private emitBuffered(textureId: number, p: HtmlPlayer): void {
    const values: [number, number][] = [];
    for (let i = 0; i < p.video.buffered.length; i++) {
      values.push([wholeMs(p.video.buffered.start(i)), wholeMs(p.video.buffered.end(i))]);
    }
    const key = JSON.stringify(values);
    if (key === p.lastBuffered || values.length === 0) return;
    p.lastBuffered = key;
    this.host.emit(textureId, { event: 'bufferingUpdate', values });
  }

  // The backend.

  init(): void {}

  async create(message: CreateMessage): Promise<number> {
    const uri = message.uri;
    if (uri === null)
      throw new HostError('unsupported-source', 'Only addresses can be played here.');
    const video = document.createElement('video');
    // A browser's own HLS may take a stream it cannot play (Chromium's answers "maybe", then
    // fails live streams with a demuxer error), so hls.js comes first wherever it can run.
    const viaHlsJs = this.options.hls !== 'native' && hasMediaSource();
    // hls.js is a script of its own, fetched for the first stream that needs it.
    const HlsPlayer = isHlsAddress(uri) && viaHlsJs ? await loadHls() : null;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.backgroundColor = 'black';
    const p: HtmlPlayer = {
      ...freshPlayerState(),
      video,
      hls: null,
      lastBuffered: '',
      detach: () => {},
    };
    const players = this.players;
    const textureId = players.add(p);
    const on: [string, () => void][] = [
      [
        'loadedmetadata',
        () => {
          const { duration, videoWidth: width, videoHeight: height } = video;
          if (players.initialized(textureId, p, { duration: wholeMs(duration), width, height }))
            this.emitBuffered(textureId, p);
        },
      ],
      ['progress', () => this.emitBuffered(textureId, p)],
      ['timeupdate', () => this.emitBuffered(textureId, p)],
      ['waiting', () => players.bufferingStarted(textureId, p)],
      ['playing', () => players.bufferingEnded(textureId, p)],
      ['ended', () => this.host.emit(textureId, { event: 'completed' })],
      ['play', () => players.playingChanged(textureId, p, true)],
      ['pause', () => players.playingChanged(textureId, p, false)],
      [
        'enterpictureinpicture',
        () => this.host.emit(textureId, { event: 'pictureInPictureStarted' }),
      ],
      [
        'leavepictureinpicture',
        () => this.host.emit(textureId, { event: 'pictureInPictureEnded' }),
      ],
      [
        'error',
        () => {
          const error = video.error;
          const message =
            error?.message || (error ? MEDIA_ERRORS[error.code] : undefined) || 'The video failed.';
          players.fail(textureId, p, 'VideoError', message);
        },
      ],
    ];
    for (const [name, handler] of on) video.addEventListener(name, handler);
    p.detach = () => {
      for (const [name, handler] of on) video.removeEventListener(name, handler);
    };
    if (HlsPlayer?.isSupported()) {
      // A live stream then has no finite duration, as with the browser's own HLS.
      const hls = new HlsPlayer({ liveDurationInfinity: true });
      p.hls = hls;
      hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
        if (data.fatal) players.fail(textureId, p, 'VideoError', `${data.type}: ${data.details}`);
      });
      hls.loadSource(uri);
      hls.attachMedia(video);
    } else {
      video.src = uri;
    }
    return textureId;
  }

  dispose(textureId: number): void {
    const p = this.players.remove(textureId);
    p.detach();
    p.video.pause();
    p.hls?.destroy();
    p.video.removeAttribute('src');
    p.video.load();
    p.video.remove();
    if (this.nowPlayingOwner === textureId) this.clearNowPlaying();
    this.host.closeChannel(textureId);
  }

  setLooping(textureId: number, looping: boolean): void {
    this.player(textureId).video.loop = looping;
  }

  setVolume(textureId: number, volume: number): void {
    this.player(textureId).video.volume = volume;
  }

  setPlaybackSpeed(textureId: number, speed: number): void {
    this.player(textureId).video.playbackRate = speed;
  }

  async play(textureId: number): Promise<void> {
    const p = this.player(textureId);
    p.wantsPlaying = true;
    try {
      await p.video.play();
    } catch (e) {
      p.wantsPlaying = false;
      const name = e instanceof Error ? e.name : 'VideoError';
      const message = e instanceof Error && e.message ? e.message : 'The video did not play.';
      throw new HostError(name, message);
    }
  }

  pause(textureId: number): void {
    const p = this.player(textureId);
    p.wantsPlaying = false;
    p.video.pause();
  }

  position(textureId: number): number {
    return wholeMs(this.player(textureId).video.currentTime);
  }

  seekTo(textureId: number, position: number): Promise<void> {
    const { video } = this.player(textureId);
    return new Promise<void>((resolve) => {
      // Already at its end (the seek after "completed"): over hls.js such a seek never
      // settles, which would leave the position short of the end and no replay offered.
      if (video.ended && position >= wholeMs(video.duration)) {
        resolve();
        return;
      }
      if (video.readyState === HTMLMediaElement.HAVE_NOTHING) {
        video.currentTime = position / 1000;
        resolve();
        return;
      }
      const done = () => {
        video.removeEventListener('seeked', done);
        video.removeEventListener('emptied', done);
        resolve();
      };
      video.addEventListener('seeked', done);
      video.addEventListener('emptied', done);
      video.currentTime = position / 1000;
    });
  }

  setMuxData(message: MuxDataMessage): void {
    const p = this.player(message.textureId);
    p.mux = followVideo(this.options.mux, p.mux, p.video, message);
  }

  setCurrentPlayingInfo(message: CurrentPlayingInfoMessage): void {
    const p = this.player(message.textureId);
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    const { title, artist, album, artwork } = message;
    if (title === null && artist === null && album === null && artwork === null) {
      if (this.nowPlayingOwner === message.textureId) this.clearNowPlaying();
      return;
    }
    session.metadata = new MediaMetadata({
      title: title ?? '',
      artist: artist ?? '',
      album: album ?? '',
      artwork: artwork ? [{ src: artwork }] : [],
    });
    // The system's controls play and pause the element itself; the element's events tell the app.
    session.setActionHandler('play', () => void p.video.play().catch(() => {}));
    session.setActionHandler('pause', () => p.video.pause());
    this.nowPlayingOwner = message.textureId;
  }

  private clearNowPlaying(): void {
    const session = navigator.mediaSession;
    session.metadata = null;
    session.setActionHandler('play', null);
    session.setActionHandler('pause', null);
    this.nowPlayingOwner = null;
  }

  isPictureInPictureSupported(textureId: number): boolean {
    const p = this.player(textureId);
    return document.pictureInPictureEnabled === true && !p.video.disablePictureInPicture;
  }

  async startPictureInPicture(message: PictureInPictureMessage): Promise<void> {
    // The browser places its own window; the rectangle is for the phones.
    await this.player(message.textureId).video.requestPictureInPicture();
  }

  async stopPictureInPicture(textureId: number): Promise<void> {
    const p = this.player(textureId);
    if (document.pictureInPictureElement === p.video) await document.exitPictureInPicture();
  }
}
