import { JsonDecodeError, type JsonObject } from './types';

/** The outcome of one decode. */
export type DecodeReply = { value: JsonObject | null } | { error: string };

/**
 * What a decoding worker posts: slices of the object's long top-level lists,
 * then the rest. The JS thread asks for each slice after taking the last, so
 * every clone lands on a turn of its own and the thread is never held for
 * the whole object at once.
 */
export type WorkerMessage = { key: string; items: unknown[] } | { done: DecodeReply };

/** Elements per slice of a long list. */
export const DECODE_CHUNK = 1000;

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'an array' : typeof value;
}

/** Decodes on the calling thread: an object, or null for "null"; anything else fails. */
export function parseJsonObject(text: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonDecodeError((e as Error).message);
  }
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw new JsonDecodeError(`The JSON text holds ${kindOf(value)}, not an object`);
  }
  return value as JsonObject | null;
}

/**
 * A worker's whole program, as text: workers get source, not modules, and a
 * bundler's rewrite of a real function could pull in helpers the worker lacks.
 * It must answer exactly as `parseJsonObject` does (a test holds them together).
 */
export const DECODE_WORKER_BODY = `
function decodeReply(text) {
  try {
    var value = JSON.parse(text);
    if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
      return { error: 'The JSON text holds ' + (Array.isArray(value) ? 'an array' : typeof value) + ', not an object' };
    }
    return { value: value };
  } catch (e) {
    return { error: e && e.message ? String(e.message) : String(e) };
  }
}
function decodeMessages(text) {
  var reply = decodeReply(text);
  if (!('value' in reply) || reply.value === null) return [{ done: reply }];
  var value = reply.value;
  var rest = {};
  var out = [];
  for (var key in value) {
    var v = value[key];
    if (Array.isArray(v) && v.length > ${DECODE_CHUNK}) {
      for (var i = 0; i < v.length; i += ${DECODE_CHUNK}) out.push({ key: key, items: v.slice(i, i + ${DECODE_CHUNK}) });
      rest[key] = [];
    } else {
      rest[key] = v;
    }
  }
  out.push({ done: { value: rest } });
  return out;
}
var pending;
function answer(message, post) {
  // The first message is the text; each later one asks for the next slice.
  if (pending === undefined) pending = decodeMessages(message);
  post(pending.shift());
}`;

/** Puts a worker's slices back into one object; `take` answers the final message. */
export class ChunkAssembler {
  private readonly lists = new Map<string, unknown[]>();

  /** The final reply, or undefined while slices are still to come (ask for the next one). */
  take(message: WorkerMessage): DecodeReply | undefined {
    if ('key' in message) {
      const list = this.lists.get(message.key) ?? [];
      for (const item of message.items) list.push(item);
      this.lists.set(message.key, list);
      return undefined;
    }
    const reply = message.done;
    if ('value' in reply && reply.value)
      for (const [key, list] of this.lists) reply.value[key] = list;
    return reply;
  }
}

export function unwrapReply(reply: DecodeReply): JsonObject | null {
  if ('error' in reply) throw new JsonDecodeError(reply.error);
  return reply.value;
}
