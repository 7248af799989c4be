/*
 * Simulates video playback without a real player, so that tests can drive the player channel and
 * inspect the outcome. A request enters through `transport`, is checked, logged and put through
 * any injected faults, and then goes to a `BridgeHost` that has this object as its backend. The
 * backend methods change plain records in `players`, and events go back out through the same
 * `BridgeHost`. Time passes only when `advance` is called, so a playing video stands still between
 * calls. Media have to be registered before the player that uses them is created.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import type {
  CreateMessage,
  CurrentPlayingInfoMessage,
  MuxDataMessage,
  Operation,
  PictureInPictureMessage,
} from '../../player_bridge/protocol';
import { errorReply, operationOf } from '../../player_bridge/protocol';
import type { DeviceOs } from '../device/types';
import { BridgeHost, HostError, type VideoHostBackend } from './BridgeHost';
import type { ChannelTransport, EventSink, TextureViewProps, VideoPlayerPort } from './types';

/** A medium the in-memory host can "play"; a duration of 0 is a live source. */
export interface MemoryMedia {
  durationMs: number;
  width: number;
  height: number;
}

interface MemoryPlayer {
  uri: string | null;
  /**
   * Null when the address had no registered medium at creation; such a player exists but `advance`
   * skips it.
   */
  media: MemoryMedia | null;
  playing: boolean;
  /**
   * Milliseconds, possibly fractional, since `advance` multiplies by the speed.
   */
  position: number;
  speed: number;
  volume: number;
  looping: boolean;
  pictureInPicture: boolean;
  nowPlaying: CurrentPlayingInfoMessage | null;
  mux: MuxDataMessage | null;
}

export interface LoggedCall {
  operation: Operation;
  message: unknown;
}

/**
 * Walks the message recursively and throws at the first value it rejects, naming its place: `{ a:
 * [1, NaN] }` gives "message.a[1] is NaN". Infinite numbers pass. Undefined, functions and class
 * instances, including Map and Date, fall through to the last throw, as only arrays and plain
 * objects are descended into.
 */
function checkCodable(value: unknown, path: string): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) throw new Error(`${path} is NaN`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((v, i) => checkCodable(v, `${path}[${i}]`));
    return;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [k, v] of Object.entries(value)) checkCodable(v, `${path}.${k}`);
    return;
  }
  throw new Error(`${path} cannot travel over the channel codec (${String(value)})`);
}

/**
 * A player host in memory for tests: media by address, a virtual clock moved
 * with `advance`, a log of every request, and faults to inject.
 */
export class MemoryVideoHost implements VideoHostBackend, VideoPlayerPort {
  readonly media = new Map<string, MemoryMedia>();
  readonly players = new Map<number, MemoryPlayer>();
  readonly log: LoggedCall[] = [];
  os: DeviceOs = 'android';
  pictureInPictureSupported = true;
  playsInBackground = false;
  /**
   * Ids start at 0, so a texture id must be compared with null rather than tested for truthiness.
   */
  private nextId = 0;
  private readonly host = new BridgeHost(this);
  private readonly silenced = new Set<Operation>();
  /**
   * Queued arguments for `errorReply`, oldest first; each failing request uses up one entry.
   */
  private readonly failures = new Map<Operation, [string, string | null, unknown][]>();
  /**
   * Resolvers of requests already waiting, whereas `holds` counts the requests still to be caught.
   */
  private readonly held = new Map<Operation, (() => void)[]>();
  private readonly holds = new Map<Operation, number>();

  readonly transport: ChannelTransport = {
    send: async (channel, message) => {
      // Runs before logging, so a message that cannot be encoded rejects the send and leaves no
      // log entry.
      checkCodable(message, 'message');
      const operation = operationOf(channel);
      if (operation === null) return undefined;
      this.log.push({ operation, message });
      // The hold is used up as the request arrives, before the wait, so a second request passes
      // unless `holdNext` was called twice.
      if ((this.holds.get(operation) ?? 0) > 0) {
        this.holds.set(operation, this.holds.get(operation)! - 1);
        await new Promise<void>((resolve) => {
          const list = this.held.get(operation) ?? [];
          list.push(resolve);
          this.held.set(operation, list);
        });
      }
      // Faults are looked up after the wait, so one injected while a request is held still applies
      // to it. Silence wins over a queued failure and leaves that failure in the queue.
      if (this.silenced.has(operation)) return undefined;
      const failure = this.failures.get(operation)?.shift();
      if (failure) return errorReply(...failure);
      return this.host.send(channel, message);
    },
    listen: (channel: string, sink: EventSink) => this.host.listen(channel, sink),
  };

  readonly TextureView = ({ textureId }: TextureViewProps) =>
    createElement(View, {
      testID: `texture-${textureId}`,
      style: { flex: 1, backgroundColor: 'black' },
    });

  /** Registers a medium at an address. */
  addMedia(uri: string, media: MemoryMedia): this {
    this.media.set(uri, media);
    return this;
  }

  // Faults.

  /** No handler answers this operation from now on. */
  silence(operation: Operation): void {
    this.silenced.add(operation);
  }

  /** The next request of this operation gets an error reply. */
  failNext(operation: Operation, code: string, message: string | null, details: unknown = null) {
    const list = this.failures.get(operation) ?? [];
    list.push([code, message, details]);
    this.failures.set(operation, list);
  }

  /** The next request of this operation waits until `release`. */
  holdNext(operation: Operation): { release(): void } {
    this.holds.set(operation, (this.holds.get(operation) ?? 0) + 1);
    return {
      release: () => {
        // `splice(0)` empties the list as it frees every waiting request of this operation,
        // including those caught by other `holdNext` calls. A request that has not arrived yet is
        // unaffected, so release after it has been sent.
        for (const r of this.held.get(operation)?.splice(0) ?? []) r();
      },
    };
  }

  /** An error on a player's event stream. */
  failEvents(textureId: number, code: string, message: string, details: unknown = null): void {
    this.host.fail(textureId, code, message, details);
  }

  // What the player itself does.

  /** Moves the virtual clock: playing players advance, and end. */
  advance(ms: number): void {
    for (const [id, p] of this.players) {
      if (!p.playing || !p.media) continue;
      // With a duration of 10000, a position of 9000 and speed 2, `advance(1000)` reaches 11000. A
      // looping player wraps to 1000 and emits nothing; otherwise it stops at 10000 and emits
      // `completed`. A live source has duration 0 and just keeps counting.
      p.position += ms * p.speed;
      const duration = p.media.durationMs;
      if (duration > 0 && p.position >= duration) {
        if (p.looping) p.position %= duration;
        else {
          p.position = duration;
          p.playing = false;
          this.host.emit(id, { event: 'completed' });
        }
      }
    }
  }

  /** Play or pause from outside the app (lock screen, PiP window). */
  setPlayingFromOutside(textureId: number, playing: boolean): void {
    // Unlike `play` and `pause`, this emits a state event, even when the state is unchanged.
    this.player(textureId).playing = playing;
    this.host.emit(textureId, { event: 'playerStateChanged', playing });
  }

  emitBuffering(textureId: number, ranges: [number, number][]): void {
    this.host.emit(textureId, { event: 'bufferingUpdate', values: ranges });
  }

  /** The operations sent, in order; `position` polls left out unless asked for. */
  operations(options: { withPolls?: boolean } = {}): Operation[] {
    return this.log.map((c) => c.operation).filter((op) => options.withPolls || op !== 'position');
  }

  setPlaysInBackground(enabled: boolean): void {
    this.playsInBackground = enabled;
  }

  private player(textureId: number): MemoryPlayer {
    const p = this.players.get(textureId);
    if (!p) throw new HostError('unknown-player', `No player with id ${textureId}.`);
    return p;
  }

  // The backend.

  init(): void {}

  create(message: CreateMessage): number {
    const textureId = this.nextId++;
    // Looked up once, so a medium registered later does not reach this player.
    const media = (message.uri && this.media.get(message.uri)) || null;
    this.players.set(textureId, {
      uri: message.uri,
      media,
      playing: false,
      position: 0,
      speed: 1,
      volume: 1,
      looping: false,
      pictureInPicture: false,
      nowPlaying: null,
      mux: null,
    });
    // These events are emitted before the caller receives the id.
    if (media) {
      this.host.emit(textureId, {
        event: 'initialized',
        duration: media.durationMs,
        width: media.width,
        height: media.height,
      });
      if (media.durationMs > 0) {
        this.host.emit(textureId, { event: 'bufferingUpdate', values: [[0, media.durationMs]] });
      }
    } else {
      // The player stays registered and its id is still returned, so it can be disposed like
      // others.
      this.host.fail(textureId, 'VideoError', `Source not found: ${message.uri ?? message.asset}`);
    }
    return textureId;
  }

  dispose(textureId: number): void {
    // Called for its throw: disposing of an unknown or already disposed id fails here.
    this.player(textureId);
    this.players.delete(textureId);
    this.host.closeChannel(textureId);
  }

  setLooping(textureId: number, looping: boolean): void {
    this.player(textureId).looping = looping;
  }
  setVolume(textureId: number, volume: number): void {
    this.player(textureId).volume = volume;
  }
  setPlaybackSpeed(textureId: number, speed: number): void {
    this.player(textureId).speed = speed;
  }
  play(textureId: number): void {
    this.player(textureId).playing = true;
  }
  pause(textureId: number): void {
    this.player(textureId).playing = false;
  }
  position(textureId: number): number {
    return this.player(textureId).position;
  }
  seekTo(textureId: number, position: number): void {
    const p = this.player(textureId);
    const duration = p.media?.durationMs ?? 0;
    // Only the upper end is limited: 12000 in a 10000 medium becomes 10000, while a live source
    // takes the position as given.
    p.position = duration > 0 ? Math.min(position, duration) : position;
  }
  setMuxData(message: MuxDataMessage): void {
    this.player(message.textureId).mux = message;
  }
  setCurrentPlayingInfo(message: CurrentPlayingInfoMessage): void {
    this.player(message.textureId).nowPlaying = message;
  }
  isPictureInPictureSupported(textureId: number): boolean {
    // The answer is the same for all players, but an unknown id must still throw.
    this.player(textureId);
    return this.pictureInPictureSupported;
  }
  startPictureInPicture(message: PictureInPictureMessage): void {
    const p = this.player(message.textureId);
    // Repeated starts emit no second event; stopping is guarded likewise.
    if (p.pictureInPicture) return;
    p.pictureInPicture = true;
    this.host.emit(message.textureId, { event: 'pictureInPictureStarted' });
  }
  stopPictureInPicture(textureId: number): void {
    const p = this.player(textureId);
    if (!p.pictureInPicture) return;
    p.pictureInPicture = false;
    this.host.emit(textureId, { event: 'pictureInPictureEnded' });
  }
}
