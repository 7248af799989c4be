/*
 * Turns messages on the player protocol's named channels into calls on a backend, and the
 * backend's events into deliveries to listeners. A request goes from `send` through `answer`,
 * which checks each field it reads before the backend method runs, and comes back as a result or
 * an error reply. Events take the other way: the backend calls `emit` or `fail` with a player's
 * id, and that player's queue holds them until `listen` attaches a sink. The map from id to queue
 * is the state both directions share, and `closeChannel` drops an entry when its player is
 * released.
 */
import {
  errorReply,
  eventChannel,
  isMap,
  operationOf,
  resultReply,
  textureIdOfEventChannel,
  type Reply,
} from '../../player_bridge/channels';
import type {
  CreateMessage,
  CurrentPlayingInfoMessage,
  EventMap,
  MuxDataMessage,
  PictureInPictureMessage,
} from '../../player_bridge/protocol';
import type { ChannelTransport, EventSink } from './types';

/** A failure a host reports in its reply or on an event channel. */
export class HostError extends Error {
  override name = 'HostError';
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** What a host does for each operation, with the messages already read. */
export interface VideoHostBackend {
  /**
   * Each method may answer directly or with a promise, since `answer` awaits them all. A throw or
   * a rejection becomes the error reply, and a `HostError` keeps its own code and details there.
   */
  init(): void | Promise<void>;
  create(message: CreateMessage): number | Promise<number>;
  dispose(textureId: number): void | Promise<void>;
  setLooping(textureId: number, looping: boolean): void | Promise<void>;
  setVolume(textureId: number, volume: number): void | Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): void | Promise<void>;
  play(textureId: number): void | Promise<void>;
  /** Milliseconds. */
  position(textureId: number): number | Promise<number>;
  seekTo(textureId: number, position: number): void | Promise<void>;
  pause(textureId: number): void | Promise<void>;
  setMuxData(message: MuxDataMessage): void | Promise<void>;
  setCurrentPlayingInfo(message: CurrentPlayingInfoMessage): void | Promise<void>;
  isPictureInPictureSupported(textureId: number): boolean | Promise<boolean>;
  startPictureInPicture(message: PictureInPictureMessage): void | Promise<void>;
  stopPictureInPicture(textureId: number): void | Promise<void>;
}

/**
 * Reads one field of an untyped message. A missing key and a wrong value fail with different
 * texts, and a key that is present with null still goes to `check`, so nullable fields must be
 * sent as null and not left out.
 */
function field(message: unknown, key: string, check: (v: unknown) => boolean, what: string) {
  if (!isMap(message) || !(key in message)) {
    throw new HostError('invalid-argument', `The message has no "${key}".`);
  }
  const v = message[key];
  if (!check(v)) throw new HostError('invalid-argument', `"${key}" is not ${what}.`);
  return v;
}
/**
 * Rejects fractions as well as NaN and the infinities: 1500 passes, 1500.5 does not.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * Finite numbers only, so NaN or Infinity is refused before it can reach a player's volume, speed
 * or rectangle.
 */
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown) => typeof v === 'boolean';
const isText = (v: unknown) => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
const int = (m: unknown, k: string) => field(m, k, isInt, 'an integer') as number;
const num = (m: unknown, k: string) => field(m, k, isNum, 'a number') as number;
const text = (m: unknown, k: string) => field(m, k, isText, 'text') as string;
const textOrNull = (m: unknown, k: string) => field(m, k, isTextOrNull, 'text') as string | null;
const id = (m: unknown) => int(m, 'textureId');

/**
 * Events of one player wait here until the app listens: the app subscribes
 * only after `create` has answered, and must still see "initialized".
 */
class PlayerEvents {
  /**
   * Holds events and errors in one list, so that a late listener gets them in the order they
   * happened.
   */
  private queue: ({ event: unknown } | { error: [string, string | null, unknown] })[] = [];
  private sinks = new Set<EventSink>();

  emit(value: unknown) {
    // Queues only while nobody listens. After the last sink has gone, events collect here again
    // for the next one.
    if (this.sinks.size === 0) this.queue.push({ event: value });
    // Loops over a copy, so a sink that adds or removes listeners while it is called does not
    // change this round.
    for (const s of [...this.sinks]) s.event(value);
  }

  fail(code: string, message: string | null, details: unknown) {
    if (this.sinks.size === 0) this.queue.push({ error: [code, message, details] });
    for (const s of [...this.sinks]) s.error(code, message, details);
  }

  add(sink: EventSink): () => void {
    this.sinks.add(sink);
    // `splice(0)` empties the queue as it hands the items over, so the first listener receives the
    // backlog and a second one starts with what comes next.
    for (const item of this.queue.splice(0)) {
      if ('event' in item) sink.event(item.event);
      else sink.error(...item.error);
    }
    return () => {
      this.sinks.delete(sink);
    };
  }
}

/** Answers the player protocol's channels for a backend; the backend emits through it. */
export class BridgeHost implements ChannelTransport {
  /**
   * Entries are made on first use from either side, by an event or by a listener, so the order in
   * which the two arrive does not matter.
   */
  private readonly players = new Map<number, PlayerEvents>();

  constructor(private readonly backend: VideoHostBackend) {}

  private eventsOf(textureId: number): PlayerEvents {
    let events = this.players.get(textureId);
    if (!events) this.players.set(textureId, (events = new PlayerEvents()));
    return events;
  }

  /** Sends one event map to a player's channel. */
  emit(textureId: number, event: EventMap): void {
    this.eventsOf(textureId).emit(event);
  }

  /** Sends an error to a player's channel; a message is always given. */
  fail(textureId: number, code: string, message: string, details: unknown = null): void {
    this.eventsOf(textureId).fail(code, message, details);
  }

  /** Forgets a released player's channel. */
  closeChannel(textureId: number): void {
    this.players.delete(textureId);
  }

  listen(channel: string, sink: EventSink): () => void {
    // A name that is not a player's event channel gets an unsubscribe function that does nothing,
    // and no entry is made for it.
    const textureId = textureIdOfEventChannel(channel);
    if (textureId === null) return () => {};
    return this.eventsOf(textureId).add(sink);
  }

  async send(channel: string, message: unknown): Promise<unknown> {
    const operation = operationOf(channel);
    // A channel outside the protocol resolves to undefined, without a reply envelope.
    if (operation === null) return undefined;
    try {
      // The await has to stay inside the `try`: it brings a field check's error or a backend's
      // rejection to the `catch`, so the caller gets an error reply instead of a rejected promise.
      return resultReply(await this.answer(operation, message));
    } catch (e) {
      return this.errorOf(e);
    }
  }

  /**
   * A `HostError` passes its code through. Any other Error gives its name as the code, so a
   * TypeError reading "bad" replies with code "TypeError" and message "bad". A thrown string
   * "boom" replies with "VideoError" and "boom".
   */
  private errorOf(e: unknown): Reply {
    if (e instanceof HostError) return errorReply(e.code, e.message, e.details);
    const message = e instanceof Error && e.message ? e.message : String(e);
    const code = e instanceof Error && e.name ? e.name : 'VideoError';
    return errorReply(code, message, null);
  }

  /**
   * Operations with nothing to report return null, the others a small map. Arguments are evaluated
   * before the call, so one bad field stops the operation before the backend is touched.
   */
  private async answer(operation: string, m: unknown): Promise<unknown> {
    const b = this.backend;
    switch (operation) {
      case 'initialize':
        await b.init();
        return null;
      case 'create': {
        // Only the container is checked: null or a map passes, while the header values inside are
        // taken as text by the cast below.
        const headers = field(m, 'httpHeaders', (v) => v === null || isMap(v), 'a map');
        const textureId = await b.create({
          asset: textOrNull(m, 'asset'),
          uri: textOrNull(m, 'uri'),
          packageName: textOrNull(m, 'packageName'),
          formatHint: textOrNull(m, 'formatHint'),
          httpHeaders: headers as Record<string, string> | null,
        });
        return { textureId };
      }
      case 'dispose':
        await b.dispose(id(m));
        return null;
      case 'setLooping':
        await b.setLooping(id(m), field(m, 'isLooping', isBool, 'a boolean') as boolean);
        return null;
      case 'setVolume':
        await b.setVolume(id(m), num(m, 'volume'));
        return null;
      case 'setPlaybackSpeed':
        await b.setPlaybackSpeed(id(m), num(m, 'speed'));
        return null;
      case 'play':
        await b.play(id(m));
        return null;
      case 'position': {
        const textureId = id(m);
        // The reply carries whole milliseconds, so a backend may return a fraction: 1234.7 is sent
        // as 1234.
        return { textureId, position: Math.trunc(await b.position(textureId)) };
      }
      case 'seekTo':
        // Position must be a whole number of milliseconds, the same form the `position` reply has.
        await b.seekTo(id(m), int(m, 'position'));
        return null;
      case 'pause':
        await b.pause(id(m));
        return null;
      case 'setMuxData':
        await b.setMuxData({
          textureId: id(m),
          environmentKey: text(m, 'environmentKey'),
          userId: text(m, 'userId'),
          videoId: int(m, 'videoId'),
          videoVariantId: int(m, 'videoVariantId'),
          videoTitle: text(m, 'videoTitle'),
        });
        return null;
      case 'setCurrentPlayingInfo':
        await b.setCurrentPlayingInfo({
          textureId: id(m),
          title: textOrNull(m, 'title'),
          album: textOrNull(m, 'album'),
          artist: textOrNull(m, 'artist'),
          artwork: textOrNull(m, 'artwork'),
        });
        return null;
      case 'isPictureInPictureSupported':
        return { isSupported: await b.isPictureInPictureSupported(id(m)) };
      case 'startPictureInPicture':
        await b.startPictureInPicture({
          textureId: id(m),
          left: num(m, 'left'),
          top: num(m, 'top'),
          width: num(m, 'width'),
          height: num(m, 'height'),
        });
        return null;
      case 'stopPictureInPicture':
        await b.stopPictureInPicture(id(m));
        return null;
      default:
        return undefined;
    }
  }
}

/**
 * Passed on so that users of the host can name a player's event channel without importing the
 * protocol's module.
 */
export { eventChannel };
