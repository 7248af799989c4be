/*
 * Plays the stats service: it issues tokens, checks uploads strictly against the expected formats
 * and records every request with its answer. The token request has to come first, because an
 * upload must present a token issued for the same user, store, video and content. A shared wrapper
 * records the request, holds it if a test asked for that, runs the handler and turns a format
 * error into a 400. Tests steer this through the returned control, which shares its sets and maps
 * with the handlers.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { StandinRequest, StandinResponse } from '../http';
import type { StandinContext } from '../server';

/** The stats service's paths under the stand-in's "/stats" base. */
export const STATS_TOKEN = '/stats/api/token';
export const STATS_EVENTS = '/stats/api/events';
export const STATS_COMMUNITY = '/stats/api/community_events';

export interface StatsRequest {
  method: string;
  path: string;
  /** The request's headers, names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body of an upload; undefined for the token request. */
  body: unknown;
  /**
   * Stays 0 until the request has been answered, for instance while it is held.
   */
  status: number;
  /** Why the request was answered 400; absent when it matched the formats. */
  rejection?: string;
  /** The token issued (token request) or presented (uploads). */
  token?: string;
}

/** Who a token was issued to: the headers of its request. */
interface TokenOwner {
  userId: string;
  storeId: number;
  /**
   * Null together with contentId when the token was requested without the video headers, as
   * community uploads need it.
   */
  videoId: number | null;
  contentId: number | null;
}

export interface StatsStall {
  /** Settles once a request is being held. */
  reached: Promise<void>;
  /**
   * Lets the held request go on to its normal checks and answer.
   */
  release(): void;
}

export interface StatsControl {
  /** Every stats request in arrival order, with its answer. */
  readonly requests: StatsRequest[];
  /** Requests that departed from the formats, with the reason. */
  rejections(): StatsRequest[];
  /** The next request to `path` is answered 401 (once). */
  answer401Once(path: string): void;
  /** While on, every request to `path` is answered 418. */
  answer418(path: string, on: boolean): void;
  /** Holds the next request to `path` until released. */
  stallNext(path: string): StatsStall;
  /**
   * While on, a token answer sends its head and half its body, and the rest only
   * once the switch is off (or the stand-in closes).
   */
  stallTokenBody(on: boolean): void;
  /** Accepted uploads to `path`, in arrival order. */
  uploads(path: string): StatsRequest[];
  /**
   * Clears the recorded requests and the switches. Tokens already issued stay valid, and their
   * numbering goes on.
   */
  reset(): void;
}

/**
 * The fraction of a second is optional but the final Z is not, so a time with an offset such as
 * +02:00 fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
const INT_TEXT = /^-?\d+$/;
const EVENT_NAMES = ['buffering', 'play', 'progress', 'pause', 'ended', 'error'];
const CONTENT_TYPES = ['video', 'collection', 'live_event'];
const CDNS = ['mux', 'vimeo', 'wistia', 'do'];

/**
 * Marks a request that breaks the formats, so that serve can answer it with 400 and still let real
 * programming errors through.
 */
class Departure extends Error {}

/**
 * The never return type lets the compiler narrow after a call: once a null storeId has failed,
 * storeId is a number.
 */
function fail(reason: string): never {
  throw new Departure(reason);
}

type Check = (value: unknown) => boolean;
/**
 * Refuses numbers sent as text: 5 passes, "5" and 1.5 do not.
 */
const isInt: Check = (v) => Number.isInteger(v);
const isString: Check = (v) => typeof v === 'string';
/**
 * Allows a null value but not a missing key; checkObject reports that separately.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const oneOf =
  (values: readonly unknown[]): Check =>
  (v) =>
    values.includes(v);
const isIsoUtc: Check = (v) => typeof v === 'string' && ISO_UTC.test(v);

/** Exactly these keys (the optional ones may be missing), each passing its check. */
function checkObject(
  value: unknown,
  what: string,
  fields: Record<string, Check>,
  optional: readonly string[] = [],
): Record<string, unknown> {
  // Null and arrays need their own tests, as typeof calls both "object".
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`${what} is not an object`);
  }
  const map = value as Record<string, unknown>;
  // Unknown keys are looked for first, so a misspelt key is reported by its own name and not as a
  // missing field. The first problem found ends the check.
  for (const key of Object.keys(map))
    if (!(key in fields)) fail(`${what} has unknown key "${key}"`);
  for (const [key, check] of Object.entries(fields)) {
    if (!(key in map)) {
      // An optional key may be left out, but if present it must still pass its check below.
      if (optional.includes(key)) continue;
      fail(`${what} lacks "${key}"`);
    }
    if (!check(map[key])) fail(`${what} has a wrong "${key}": ${JSON.stringify(map[key])}`);
  }
  return map;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Null means the header is absent; a header that is present but not decimal, such as "1.5" or an
 * empty one, is a departure.
 */
function intHeader(headers: IncomingHttpHeaders, name: string): number | null {
  const value = header(headers, name);
  if (value === undefined) return null;
  if (!INT_TEXT.test(value)) fail(`${name} is not decimal text: ${value}`);
  return Number(value);
}

function checkJsonContentType(headers: IncomingHttpHeaders): void {
  // The match is exact: "application/json; charset=utf-8" is refused.
  if (header(headers, 'content-type') !== 'application/json') {
    fail(`content-type is ${header(headers, 'content-type') ?? 'missing'}`);
  }
}

function parseJson(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    fail('the body is not JSON');
  }
}

/**
 * Checks the shape first and then the rules between fields, which rely on it. Events at seconds 3,
 * null and 8, one of them named "play", require current_second 8 and watched true.
 */
function checkVideoPayload(body: unknown): Record<string, unknown> {
  const payload = checkObject(body, 'the payload', {
    current_second: isInt,
    environment_id: isString,
    store_id: isInt,
    content_id: isInt,
    content_type: oneOf(CONTENT_TYPES),
    author_id: orNull(isInt),
    author_title: orNull(isString),
    content_title: orNull(isString),
    video_id: isInt,
    user_id: isString,
    cdn: orNull(oneOf(CDNS)),
    mode: oneOf(['single']),
    watched: (v) => typeof v === 'boolean',
    source: oneOf(['mobile']),
    events: (v) => Array.isArray(v) && v.length > 0,
  });
  const events = payload.events as unknown[];
  // Events are counted from 0 in the rejection text.
  events.forEach((event, i) =>
    checkObject(event, `event ${i}`, {
      created_at: isIsoUtc,
      name: orNull(oneOf(EVENT_NAMES)),
      current_second: orNull(isInt),
      duration: orNull(isInt),
    }),
  );
  // A live event must carry 0 here, not null: the shape check already demands an integer.
  if (payload.content_type === 'live_event' && payload.video_id !== 0) {
    fail('a live event has a video id');
  }
  const seconds = events.flatMap((e) => {
    const s = (e as { current_second: number | null }).current_second;
    return s === null ? [] : [s];
  });
  // Math.max of nothing is -Infinity, so an upload whose events all lack a second must report 0.
  const highest = seconds.length > 0 ? Math.max(...seconds) : 0;
  if (payload.current_second !== highest) fail(`current_second is not the highest, ${highest}`);
  // The flag must agree both ways: an upload without a "play" event has to say false, even if it
  // reports progress.
  const watched = events.some((e) => (e as { name: unknown }).name === 'play');
  if (payload.watched !== watched) fail(`watched is not ${watched}`);
  return payload;
}

/**
 * Only post_id may be left out of an object; a null post_id is refused, as it is no integer.
 */
function checkCommunityPayload(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body) || body.length === 0) fail('the payload is not a non-empty list');
  return body.map((item, i) =>
    checkObject(
      item,
      `object ${i}`,
      {
        created_at: isIsoUtc,
        event: isString,
        post_id: isInt,
        environment_id: isString,
        store_id: isInt,
        user_id: isString,
        source: oneOf(['mobile']),
      },
      ['post_id'],
    ),
  );
}

export function register(ctx: StandinContext): StatsControl {
  const requests: StatsRequest[] = [];
  const owners = new Map<string, TokenOwner>();
  const once401 = new Set<string>();
  const refuse418 = new Set<string>();
  // A queue per path: two stalls set on one path hold the next two requests to it, in order.
  const stalls = new Map<string, { reach: () => void; hold: Promise<void> }[]>();
  let issued = 0;
  // Null while the switch is off; otherwise the promise that token answers wait on and the
  // function that settles it.
  let tokenBodyHold: { hold: Promise<void>; release: () => void } | null = null;

  const serve =
    (answer: (req: StandinRequest, entry: StatsRequest) => StandinResponse) =>
    async (req: StandinRequest): Promise<StandinResponse> => {
      const entry: StatsRequest = {
        method: req.method,
        path: req.path,
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : (v ?? ''),
          ]),
        ),
        body: undefined,
        status: 0,
      };
      // Recorded before any waiting or checking, so the list keeps arrival order and shows held
      // requests too.
      requests.push(entry);
      // Taking the stall off the queue makes it hold this one request.
      const stall = stalls.get(req.path)?.shift();
      if (stall) {
        // Reported before the wait begins, so a test awaiting reached can continue and call
        // release.
        stall.reach();
        await stall.hold;
      }
      let out: StandinResponse;
      try {
        out = answer(req, entry);
      } catch (error) {
        // Any other error is passed on, and the entry then keeps status 0.
        if (!(error instanceof Departure)) throw error;
        entry.rejection = error.message;
        console.warn(`stats stand-in: ${req.method} ${req.path} rejected: ${error.message}`);
        out = { status: 400, json: { message: error.message } };
      }
      entry.status = out.status;
      return out;
    };

  /** A switched answer comes only after the request itself matched the formats. */
  const switched = (path: string): StandinResponse | null => {
    // The standing 418 wins over a pending 401, which stays unused until the 418 is switched off.
    if (refuse418.has(path)) return { status: 418, text: "I'm a teapot" };
    // Set.delete returns true only if the path was present, so this tests and uses up the switch
    // in one step.
    if (once401.delete(path)) return { status: 401, text: 'Unauthorized' };
    return null;
  };

  ctx.router.get(
    STATS_TOKEN,
    serve((req, entry) => {
      checkJsonContentType(req.headers);
      if (req.rawBody.length > 0) fail('the token request has a body');
      const userId = header(req.headers, 'x-user-id');
      if (userId === undefined || userId === '') fail('X-User-Id is missing');
      const storeId = intHeader(req.headers, 'x-store-id');
      if (storeId === null) fail('X-Store-Id is missing');
      const videoId = intHeader(req.headers, 'x-video-id');
      const contentId = intHeader(req.headers, 'x-content-id');
      // Both null or both given passes. With a video id alone, false !== true holds and the
      // request is refused.
      if ((videoId === null) !== (contentId === null)) {
        fail('X-Video-Id and X-Content-Id come together or not at all');
      }
      // Comes after the header checks, so a malformed request does not use up a pending 401, and
      // before a token is issued, so a refused request leaves no token behind.
      const refusal = switched(STATS_TOKEN);
      if (refusal) return refusal;
      const token = `tok-${++issued}`;
      owners.set(token, { userId, storeId, videoId, contentId });
      entry.token = token;
      // The hold is read when the request is answered; with the switch off it is undefined.
      return { status: 200, text: token, holdBody: tokenBodyHold?.hold };
    }),
  );

  // Registers one upload path. The check validates the body and returns whom it speaks for, in the
  // shape of a token's owner, so that the two can be compared.
  const upload = (path: string, check: (body: unknown) => TokenOwner) =>
    ctx.router.put(
      path,
      serve((req, entry) => {
        checkJsonContentType(req.headers);
        const token = header(req.headers, 'x-token');
        if (!token) fail('X-Token is missing');
        // Noted before the body is checked, so a rejected upload still shows the token it
        // presented.
        entry.token = token;
        entry.body = parseJson(req.rawBody);
        const sender = check(entry.body);
        const refusal = switched(path);
        if (refusal) return refusal;
        const owner = owners.get(token);
        // An unknown token is a 401, while a known token used for someone else's data is a
        // departure with 400.
        if (!owner) return { status: 401, text: 'Unknown token' };
        // Nulls are compared too: a token requested for video 5 and content 9 does not fit a
        // community upload, whose sender has null for both.
        if (
          owner.userId !== sender.userId ||
          owner.storeId !== sender.storeId ||
          owner.videoId !== sender.videoId ||
          owner.contentId !== sender.contentId
        ) {
          fail(`the token ${token} was issued for ${JSON.stringify(owner)}`);
        }
        return { status: 200, json: {} };
      }),
    );

  upload(STATS_EVENTS, (body) => {
    const payload = checkVideoPayload(body);
    return {
      userId: payload.user_id as string,
      storeId: payload.store_id as number,
      videoId: payload.video_id as number,
      contentId: payload.content_id as number,
    };
  });
  upload(STATS_COMMUNITY, (body) => {
    const objects = checkCommunityPayload(body);
    const first = objects[0]!;
    // An upload presents a single token, so its objects must all belong to one user and one store.
    for (const o of objects) {
      if (o.user_id !== first.user_id || o.store_id !== first.store_id) {
        fail('one upload mixes users or stores');
      }
    }
    return {
      userId: first.user_id as string,
      storeId: first.store_id as number,
      videoId: null,
      contentId: null,
    };
  });

  // Switching off completes the answers waiting on the hold. Switching on twice keeps the first
  // hold; a second one would replace the release that earlier answers depend on.
  const stallTokenBody = (on: boolean) => {
    if (!on) {
      tokenBodyHold?.release();
      tokenBodyHold = null;
    } else if (!tokenBodyHold) {
      let release = () => {};
      // The promise runs its callback at once, so release is already the real resolver when it is
      // handed to onClose.
      const hold = new Promise<void>((resolve) => (release = resolve));
      ctx.onClose(release);
      tokenBodyHold = { hold, release };
    }
  };

  return {
    requests,
    rejections: () => requests.filter((r) => r.rejection !== undefined),
    // Backed by a set, so asking twice before a request comes still gives a single 401.
    answer401Once: (path) => once401.add(path),
    answer418: (path, on) => (on ? refuse418.add(path) : refuse418.delete(path)),
    stallNext(path) {
      let reach = () => {};
      let release = () => {};
      const reached = new Promise<void>((resolve) => (reach = resolve));
      const hold = new Promise<void>((resolve) => (release = resolve));
      const list = stalls.get(path) ?? [];
      list.push({ reach, hold });
      stalls.set(path, list);
      ctx.onClose(release);
      return { reached, release };
    },
    stallTokenBody,
    // Leaves out requests that are still held, with status 0, as well as refused and rejected
    // ones.
    uploads: (path) => requests.filter((r) => r.path === path && r.status >= 200 && r.status < 300),
    reset() {
      // Emptied in place, because the control hands out this very array; a new one would leave
      // callers with the old list.
      requests.length = 0;
      once401.clear();
      refuse418.clear();
      // Drops stalls no request has reached yet. A request already being held still waits for its
      // own release.
      stalls.clear();
      stallTokenBody(false);
    },
  };
}
