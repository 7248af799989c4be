/**
 * The channel names and the reply envelope of the player protocol (protocol.ts): all a player
 * host needs of it, so the browser's host, a script of its own, shares no more with the app's
 * side than this.
 */

/** The channel layer's own prefix in front of every channel name. */
export const CHANNEL_PREFIX = 'tv.brassmoor.';

export const OPERATIONS = [
  'initialize',
  'create',
  'dispose',
  'setLooping',
  'setVolume',
  'setPlaybackSpeed',
  'play',
  'position',
  'seekTo',
  'pause',
  'setMuxData',
  'setCurrentPlayingInfo',
  'isPictureInPictureSupported',
  'startPictureInPicture',
  'stopPictureInPicture',
] as const;

export type Operation = (typeof OPERATIONS)[number];

export function requestChannel(operation: Operation): string {
  return `${CHANNEL_PREFIX}VideoPlayerApi.${operation}`;
}

const REQUEST_PREFIX = `${CHANNEL_PREFIX}VideoPlayerApi.`;

/** The operation a request channel names, or null for a channel of no operation. */
export function operationOf(channel: string): Operation | null {
  if (!channel.startsWith(REQUEST_PREFIX)) return null;
  const name = channel.slice(REQUEST_PREFIX.length);
  return (OPERATIONS as readonly string[]).includes(name) ? (name as Operation) : null;
}

export function eventChannel(textureId: number): string {
  return `${CHANNEL_PREFIX}videoPlayer/videoEvents${textureId}`;
}

const EVENT_PREFIX = `${CHANNEL_PREFIX}videoPlayer/videoEvents`;

/** The texture id an event channel names, or null. */
export function textureIdOfEventChannel(channel: string): number | null {
  if (!channel.startsWith(EVENT_PREFIX)) return null;
  const text = channel.slice(EVENT_PREFIX.length);
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

// The reply envelope.

export type Reply = { result: unknown } | { error: ErrorMap };
export interface ErrorMap {
  code: string;
  message: string | null;
  details: unknown;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function resultReply(result: unknown = null): Reply {
  return { result };
}

export function errorReply(code: string, message: string | null, details: unknown = null): Reply {
  return { error: { code, message, details } };
}
