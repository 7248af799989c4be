import { PlatformException } from '../../player_bridge/PlatformException';
import { INVALID_REPLY_CODE, isMap, unwrapReply } from '../../player_bridge/protocol';

/**
 * The wire protocol between the app and the native cast layer: channel names, the request
 * lists, the queue records (every key present, in this order) and the event maps. The reply
 * envelope is the player bridge's. Every cast side answers exactly this.
 */

/** The channel layer's own prefix in front of every channel name. */
export const CAST_CHANNEL_PREFIX = 'tv.brassmoor.';

export const CAST_OPERATIONS = [
  'requestState',
  'getPosition',
  'showExpandedControls',
  'pause',
  'play',
  'setQueue',
  'startDiscovery',
  'disconnect',
  'connect',
] as const;

export type CastOperation = (typeof CAST_OPERATIONS)[number];

const REQUEST_PREFIX = `${CAST_CHANNEL_PREFIX}ChromecastPlatform.`;

export function castRequestChannel(operation: CastOperation): string {
  return REQUEST_PREFIX + operation;
}

/** The operation a request channel names, or null for a channel of no operation. */
export function castOperationOf(channel: string): CastOperation | null {
  if (!channel.startsWith(REQUEST_PREFIX)) return null;
  const name = channel.slice(REQUEST_PREFIX.length);
  return (CAST_OPERATIONS as readonly string[]).includes(name) ? (name as CastOperation) : null;
}

/** Session, item and playback state, listened to with no argument. */
export const CAST_EVENTS_CHANNEL = `${CAST_CHANNEL_PREFIX}chromecast/events`;
/** Devices found on the local network, listened to with the argument "discovery". */
export const CAST_DISCOVERY_CHANNEL = `${CAST_CHANNEL_PREFIX}chromecast/discovery`;
export const CAST_DISCOVERY_ARGUMENT = 'discovery';

// The queue's records.

/** One caption track of a queued item. */
export interface MediaTrack {
  url: string | null;
  name: string | null;
  languageCode: string | null;
}

/** One entry of the receiver's queue; the app puts the content id in decimal in `id`. */
export interface CastItem {
  id: string | null;
  url: string | null;
  title: string | null;
  imageUrl: string | null;
  author: string | null;
  album: string | null;
  live: boolean | null;
  tracks: MediaTrack[] | null;
}

/** A track as it travels: every key, in order, a missing value as null. */
export function mediaTrackMap(track: Partial<MediaTrack>): MediaTrack {
  return {
    url: track.url ?? null,
    name: track.name ?? null,
    languageCode: track.languageCode ?? null,
  };
}

/** An item as it travels: every key, in order; "tracks" is a list even when there are none. */
export function castItemMap(item: Partial<CastItem>): CastItem {
  return {
    id: item.id ?? null,
    url: item.url ?? null,
    title: item.title ?? null,
    imageUrl: item.imageUrl ?? null,
    author: item.author ?? null,
    album: item.album ?? null,
    live: item.live ?? null,
    tracks: (item.tracks ?? []).map(mediaTrackMap),
  };
}

function invalid(what: string): PlatformException {
  return new PlatformException(INVALID_REPLY_CODE, what);
}

function optionalText(map: Record<string, unknown>, key: string, what: string): string | null {
  const v = map[key] ?? null;
  if (v !== null && typeof v !== 'string') throw invalid(`${what}: "${key}" is not text.`);
  return v;
}

/** A queued item read back from its map; one that breaks the record fails. */
export function readCastItem(value: unknown): CastItem {
  if (!isMap(value)) throw invalid('A cast item is not a map.');
  const live = value.live ?? null;
  if (live !== null && typeof live !== 'boolean') throw invalid('A cast item: "live" is no bool.');
  const tracks = value.tracks ?? null;
  if (tracks !== null && !Array.isArray(tracks)) throw invalid('A cast item: "tracks" is no list.');
  return {
    id: optionalText(value, 'id', 'A cast item'),
    url: optionalText(value, 'url', 'A cast item'),
    title: optionalText(value, 'title', 'A cast item'),
    imageUrl: optionalText(value, 'imageUrl', 'A cast item'),
    author: optionalText(value, 'author', 'A cast item'),
    album: optionalText(value, 'album', 'A cast item'),
    live,
    tracks:
      tracks === null
        ? null
        : tracks.map((track: unknown) => {
            if (!isMap(track)) throw invalid('A media track is not a map.');
            return {
              url: optionalText(track, 'url', 'A media track'),
              name: optionalText(track, 'name', 'A media track'),
              languageCode: optionalText(track, 'languageCode', 'A media track'),
            };
          }),
  };
}

// Replies.

/**
 * The result of a reply for the operations that must give one: a floating-point number for
 * `getPosition`, a bool for `connect` and `disconnect`. A bridge that keeps integers and floats
 * apart tags them; the JavaScript bridge carries one number type, so any finite number counts.
 */
export function requiredResult(reply: unknown, operation: 'getPosition'): number;
export function requiredResult(reply: unknown, operation: 'connect' | 'disconnect'): boolean;
export function requiredResult(reply: unknown, operation: CastOperation): number | boolean {
  const result = unwrapReply(reply) ?? null;
  if (operation === 'getPosition') {
    if (typeof result === 'number' && Number.isFinite(result)) return result;
  } else if (typeof result === 'boolean') return result;
  throw invalid(`The reply to ${operation} has no result of its type.`);
}

// Events.

/** A cast device as the native layer describes it. */
export interface CastDevice {
  deviceID: string;
  uniqueID: string;
  friendlyName: string | null;
  modelName: string | null;
  statusText: string | null;
}

export interface CastSessionState {
  active: boolean;
  device: CastDevice | null;
}

export interface CastItemState {
  id: string;
  title: string;
  imageURL: string;
  album: string;
}

export interface CastPlaybackState {
  /** Whole seconds. */
  duration: number;
  playing: boolean;
  paused: boolean;
  loading: boolean;
  idle: boolean;
}

/** One event of the cast state; its entries apply in this order. */
export interface CastEvent {
  session?: CastSessionState;
  currentItem?: CastItemState;
  playbackState?: CastPlaybackState;
}

export type DiscoveryAction = 'insert' | 'update' | 'remove';

export type DiscoveryEvent =
  | { kind: 'device'; action: DiscoveryAction; device: CastDevice }
  /** An event without a "discovery" entry. */
  | { kind: 'ignored' }
  /** An action of no meaning here, with the whole event to print. */
  | { kind: 'unknown'; event: Record<string, unknown> };

function requiredText(map: Record<string, unknown>, key: string, what: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw invalid(`${what}: "${key}" is missing or not text.`);
  return v;
}

function requiredBool(map: Record<string, unknown>, key: string, what: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw invalid(`${what}: "${key}" is missing or not a bool.`);
  return v;
}

function requiredInt(map: Record<string, unknown>, key: string, what: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw invalid(`${what}: "${key}" is missing or not an integer.`);
  }
  return v;
}

/** A device map; status, address and port are checked and then dropped. */
export function readCastDevice(value: unknown): CastDevice {
  const what = 'A cast device';
  if (!isMap(value)) throw invalid(`${what} is not a map.`);
  requiredInt(value, 'status', what);
  requiredInt(value, 'servicePort', what);
  optionalText(value, 'ipAddress', what);
  return {
    deviceID: requiredText(value, 'deviceID', what),
    uniqueID: requiredText(value, 'uniqueID', what),
    friendlyName: optionalText(value, 'friendlyName', what),
    modelName: optionalText(value, 'modelName', what),
    statusText: optionalText(value, 'statusText', what),
  };
}

function readEntry(event: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const v = event[key] ?? null;
  if (v === null) return null;
  if (!isMap(v)) throw invalid(`The "${key}" entry is not a map.`);
  return v;
}

/** One event of the events channel; a map that breaks the protocol anywhere fails whole. */
export function decodeCastEvent(value: unknown): CastEvent {
  if (!isMap(value)) throw invalid('A cast event is not a map.');
  const event: CastEvent = {};
  const session = readEntry(value, 'session');
  if (session) {
    const device = session.device ?? null;
    event.session = {
      active: requiredBool(session, 'active', 'The session'),
      device: device === null ? null : readCastDevice(device),
    };
  }
  const item = readEntry(value, 'currentItem');
  if (item) {
    event.currentItem = {
      id: requiredText(item, 'id', 'The current item'),
      title: requiredText(item, 'title', 'The current item'),
      imageURL: requiredText(item, 'imageURL', 'The current item'),
      album: optionalText(item, 'album', 'The current item') ?? '',
    };
  }
  const playback = readEntry(value, 'playbackState');
  if (playback) {
    const duration = playback.duration ?? null;
    if (duration !== null && (typeof duration !== 'number' || !Number.isFinite(duration))) {
      throw invalid('The playback state: "duration" is not a number.');
    }
    const what = 'The playback state';
    event.playbackState = {
      duration: duration === null ? 0 : Math.trunc(duration),
      playing: requiredBool(playback, 'playing', what),
      paused: requiredBool(playback, 'paused', what),
      loading: requiredBool(playback, 'loading', what),
      idle: requiredBool(playback, 'idle', what),
    };
  }
  return event;
}

const DISCOVERY_ACTIONS: readonly string[] = ['insert', 'update', 'remove'];

/** One event of the discovery channel; a bad device map fails the event. */
export function decodeDiscoveryEvent(value: unknown): DiscoveryEvent {
  if (!isMap(value)) throw invalid('A discovery event is not a map.');
  const discovery = value.discovery ?? null;
  if (discovery === null) return { kind: 'ignored' };
  if (!isMap(discovery)) throw invalid('The "discovery" entry is not a map.');
  const action = discovery.action;
  if (typeof action !== 'string' || !DISCOVERY_ACTIONS.includes(action)) {
    return { kind: 'unknown', event: value };
  }
  return {
    kind: 'device',
    action: action as DiscoveryAction,
    device: readCastDevice(discovery.device),
  };
}
