/*
 * Builds the messages sent to a player host and checks what comes back before the app uses it.
 * Outgoing data goes through one builder per message shape. A reply is first unwrapped into its
 * result or a thrown PlatformException, after which the field readers take typed values out of a
 * result map. Events take a separate path, from an untyped value to a VideoEvent. No state is
 * kept, so the functions can be called in any order, and malformed input is reported under one
 * shared code while a host's own error keeps the code it came with.
 */
import type { ChannelTransport } from '../platform/video_player/types';
import { PlatformException } from './PlatformException';
import { isMap, type Operation } from './channels';
import { DurationRange, VideoEvent, type Size } from './types';

/**
 * The wire protocol between the app and a native player host: channel names and
 * the reply envelope (channels.ts, given here too), message maps (every key
 * present, in this order), the reply's decoding and the event maps. Every host
 * answers exactly this.
 */

export {
  CHANNEL_PREFIX,
  errorReply,
  eventChannel,
  isMap,
  OPERATIONS,
  operationOf,
  requestChannel,
  resultReply,
  textureIdOfEventChannel,
  type ErrorMap,
  type Operation,
  type Reply,
} from './channels';

// Messages. Built key by key so that the map's order is the protocol's order.

export interface CreateMessage {
  /**
   * Nullable and not optional: a value that does not apply is sent as null, so its key is still in
   * the map.
   */
  asset: string | null;
  uri: string | null;
  packageName: string | null;
  formatHint: string | null;
  httpHeaders: Record<string, string> | null;
}
export interface TextureMessage {
  textureId: number;
}
export interface PositionMessage {
  textureId: number;
  position: number;
}
export interface LoopingMessage {
  textureId: number;
  isLooping: boolean;
}
export interface VolumeMessage {
  textureId: number;
  volume: number;
}
export interface PlaybackSpeedMessage {
  textureId: number;
  speed: number;
}
export interface MuxDataMessage {
  textureId: number;
  environmentKey: string;
  userId: string;
  videoId: number;
  videoVariantId: number;
  videoTitle: string;
}
export interface CurrentPlayingInfoMessage {
  textureId: number;
  title: string | null;
  album: string | null;
  artist: string | null;
  artwork: string | null;
}
export interface PictureInPictureMessage {
  textureId: number;
  left: number;
  top: number;
  width: number;
  height: number;
}
export interface PictureInPictureSupportedMessage {
  /**
   * Null is allowed here, so a reader has three outcomes to handle and not two.
   */
  isSupported: boolean | null;
}

/**
 * Each builder writes a new object literal, so key order does not depend on the caller and extra
 * properties are dropped. A muxData argument that lists videoTitle first still comes out with
 * textureId first and videoTitle last. A new field must be added both to the interface and here.
 */
export const messages = {
  create: (m: CreateMessage): CreateMessage => ({
    asset: m.asset,
    uri: m.uri,
    packageName: m.packageName,
    formatHint: m.formatHint,
    httpHeaders: m.httpHeaders,
  }),
  texture: (textureId: number): TextureMessage => ({ textureId }),
  position: (textureId: number, position: number): PositionMessage => ({ textureId, position }),
  looping: (textureId: number, isLooping: boolean): LoopingMessage => ({ textureId, isLooping }),
  volume: (textureId: number, volume: number): VolumeMessage => ({ textureId, volume }),
  playbackSpeed: (textureId: number, speed: number): PlaybackSpeedMessage => ({
    textureId,
    speed,
  }),
  muxData: (m: MuxDataMessage): MuxDataMessage => ({
    textureId: m.textureId,
    environmentKey: m.environmentKey,
    userId: m.userId,
    videoId: m.videoId,
    videoVariantId: m.videoVariantId,
    videoTitle: m.videoTitle,
  }),
  currentPlayingInfo: (m: CurrentPlayingInfoMessage): CurrentPlayingInfoMessage => ({
    textureId: m.textureId,
    title: m.title,
    album: m.album,
    artist: m.artist,
    artwork: m.artwork,
  }),
  pictureInPicture: (m: PictureInPictureMessage): PictureInPictureMessage => ({
    textureId: m.textureId,
    left: m.left,
    top: m.top,
    width: m.width,
    height: m.height,
  }),
  pictureInPictureSupported: (isSupported: boolean | null): PictureInPictureSupportedMessage => ({
    isSupported,
  }),
};

// The reply envelope.

export const CHANNEL_ERROR_CODE = 'channel-error';
/**
 * Used when no reply came at all, as opposed to a reply that carries an error.
 */
export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';
/** A reply or event that does not follow the protocol. */
export const INVALID_REPLY_CODE = 'invalid-reply';

/** The answer of a reply, or the failure it carries. */
export function unwrapReply(reply: unknown): unknown {
  // A missing reply differs from an empty answer: null fails here, while { result: null } passes
  // and returns null.
  if (reply === undefined || reply === null) {
    throw new PlatformException(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE);
  }
  if (!isMap(reply)) throw new PlatformException(INVALID_REPLY_CODE, 'The reply is not a map.');
  // The error is looked at before the result, so a reply carrying both fails. An error of null
  // counts as none.
  const error = reply.error;
  if (error !== undefined && error !== null) {
    if (!isMap(error) || typeof error.code !== 'string') {
      throw new PlatformException(INVALID_REPLY_CODE, 'The error of the reply has no code.');
    }
    // An absent message becomes null, which is valid; a number or a map in its place is a protocol
    // failure.
    const message = error.message ?? null;
    if (message !== null && typeof message !== 'string') {
      throw new PlatformException(INVALID_REPLY_CODE, 'The message of the error is not text.');
    }
    // The host's code goes through unchanged, so callers can tell its failures from the two codes
    // defined here.
    throw new PlatformException(error.code, message, error.details ?? null);
  }
  // A map with neither key, such as {}, gives undefined; callers that need a value go through
  // requireResultMap.
  return reply.result;
}

/** The answer's map, for the operations whose reply must carry one. */
export function requireResultMap(reply: unknown, operation: Operation): Record<string, unknown> {
  // An error sent by the host is thrown from here first, so the message below is about replies
  // that reported success.
  const result = unwrapReply(reply);
  // Null, undefined, a list and a bare value are all refused.
  if (!isMap(result)) {
    throw new PlatformException(INVALID_REPLY_CODE, `The reply to ${operation} has no result.`);
  }
  return result;
}

/**
 * A missing key and an explicit null both give null, leaving the caller to decide whether that is
 * acceptable. 4000 passes; 2.5, NaN and the text "4000" throw.
 */
export function readInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key] ?? null;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new PlatformException(INVALID_REPLY_CODE, `"${key}" is not an integer.`);
  }
  return v;
}

/**
 * Same treatment of missing and null as readInt. Nothing is converted, so 0, 1 and "true" throw.
 */
export function readBool(map: Record<string, unknown>, key: string): boolean | null {
  const v = map[key] ?? null;
  if (v === null) return null;
  if (typeof v !== 'boolean') {
    throw new PlatformException(INVALID_REPLY_CODE, `"${key}" is not a boolean.`);
  }
  return v;
}

// Events.

export type EventMap =
  | { event: 'initialized'; duration: number; width: number | null; height: number | null }
  | { event: 'completed' }
  | { event: 'bufferingUpdate'; values: [number, number][] }
  | { event: 'bufferingStart' }
  | { event: 'bufferingEnd' }
  | { event: 'pictureInPictureStarted' }
  | { event: 'pictureInPictureEnded' }
  | { event: 'playerStateChanged'; playing: boolean | null };

/**
 * Only builds the exception; the callers throw it. It shares the code of malformed replies, so the
 * message tells events apart.
 */
function invalidEvent(what: string): PlatformException {
  return new PlatformException(INVALID_REPLY_CODE, `Invalid video event: ${what}.`);
}

/**
 * Missing or null becomes 0 and fractions are accepted, unlike readMs. It serves the video size,
 * which a host may send as null.
 */
function readNumber(map: Record<string, unknown>, key: string): number {
  const v = map[key] ?? null;
  if (v === null) return 0;
  if (typeof v !== 'number') throw invalidEvent(`"${key}" is not a number`);
  return v;
}

/**
 * There is no default here: a missing or null time fails, and so does 1500.5.
 */
function readMs(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw invalidEvent(`${what} is not whole milliseconds`);
  }
  return value;
}

/** Decodes one event map; a map that breaks the protocol fails. */
export function decodeVideoEvent(value: unknown): VideoEvent {
  // Refuses null and lists too, so the switch can read the event name from a real map.
  if (!isMap(value)) throw invalidEvent('not a map');
  switch (value.event) {
    case 'initialized': {
      // With width 320, height null and duration 4000 this gives a size of 320 by 0 and a duration
      // of 4000. The size is read first, so a bad width is reported ahead of a bad duration.
      const size: Size = { width: readNumber(value, 'width'), height: readNumber(value, 'height') };
      return new VideoEvent('initialized', {
        duration: readMs(value.duration, '"duration"'),
        size,
      });
    }
    case 'completed':
      return new VideoEvent('completed');
    case 'bufferingUpdate': {
      const values = value.values;
      if (!Array.isArray(values)) throw invalidEvent('"values" is not a list');
      // [[0, 1500], [2000, 4000]] becomes two ranges in the same order. An empty list is valid and
      // gives no ranges, but one bad pair fails the whole event.
      const buffered = values.map((pair: unknown) => {
        if (!Array.isArray(pair) || pair.length !== 2) throw invalidEvent('a range is not a pair');
        return new DurationRange(readMs(pair[0], 'a range start'), readMs(pair[1], 'a range end'));
      });
      return new VideoEvent('bufferingUpdate', { buffered });
    }
    // These carry no data, and their wire names are also the VideoEvent type names, so the name is
    // passed straight on.
    case 'bufferingStart':
    case 'bufferingEnd':
    case 'pictureInPictureStarted':
    case 'pictureInPictureEnded':
      return new VideoEvent(value.event);
    case 'playerStateChanged':
      // A null or missing flag stays null and is not turned into false.
      return new VideoEvent('playerStateChanged', { isPlaying: readBool(value, 'playing') });
    // An unfamiliar or missing event name does not throw. Failures are left to values that are not
    // maps and to known events with bad fields.
    default:
      return new VideoEvent('unknown');
  }
}

/**
 * Passed on as a type, so modules that use the protocol can import the transport's type from here
 * as well.
 */
export type { ChannelTransport };
