/*
 * Plays the server side of a publish/subscribe service over HTTP: long-poll subscribe, presence,
 * publish, history, message actions and user metadata, all answered from one shared chat state.
 * Each route goes through the `realtime` wrapper, which logs the request, spends a queued failure
 * if one matches, checks the keys in the path and only then runs the handler. Published and
 * injected messages land in the same state that subscribe and history read, so a test can act as
 * another user and the client learns of it through its ordinary requests. The log and the queued
 * failures belong to one `register` call and are shared by its routes and the returned control.
 */
import { type Handler, type StandinRequest, type StandinResponse } from '../http';
import { CHAT_SERVER_UUID, liveChatState, type StoredMessage } from '../liveChatState';
import { extraSubscribeKeys } from '../realtimeKeys';
import type { StandinContext } from '../server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STANDIN_SECRETS } = require('../../scripts/generateConfig.js');

const SUBSCRIBE_KEY: string = STANDIN_SECRETS.pubnubSubscribeKey;
const PUBLISH_KEY: string = STANDIN_SECRETS.pubnubPublishKey;
/** Most messages a history page with actions holds, as the real service caps it. */
export const HISTORY_PAGE_LIMIT = 25;
/** How long a long-poll is held without news. */
const LONG_POLL_MS = 20_000;

export interface RealtimeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /**
   * Stays 0 until the answer is ready, so a long-poll still being held shows up in the log with
   * status 0.
   */
  status: number;
}

export interface RealtimeFailRule {
  status: number;
  /**
   * Left out or null, a 403 gets the access manager's body and any other status a bare `{ status
   * }`.
   */
  body?: unknown;
  /** Only a request whose path starts with this fails; any when absent. */
  path?: string;
}

export interface RealtimeControl {
  /** Every real-time request in arrival order, with its answer's status. */
  readonly log: RealtimeRequest[];
  clearLog(): void;
  /** The next matching request gets this answer (a 403 gets the access manager's body). */
  failNext(rule: RealtimeFailRule): void;
  /** A message as if a user had published it; its timetoken. */
  injectMessage(
    channel: string,
    text: string,
    options: { publisher: string; meta?: unknown; timetoken?: string },
  ): string;
  /** A signal, from the chat server unless told otherwise; its timetoken. */
  injectSignal(channel: string, payload: unknown, publisher?: string): string;
  /** An action on a stored message, added or removed; the action's timetoken. */
  injectAction(
    channel: string,
    messageTimetoken: string,
    action: { type: string; value: string; uuid: string; event?: 'added' | 'removed' },
  ): string;
  /** Sets one custom field of a user's metadata. */
  setUserCustom(uuid: string, key: string, value: string | null): void;
  /** The stored messages of a channel, oldest first. */
  messages(channel: string): StoredMessage[];
  /** The signals sent on a channel so far, in order. */
  signals(channel: string): { publisher: unknown; payload: unknown }[];
}

const FORBIDDEN = { status: 403, error: true, message: 'Forbidden', service: 'Access Manager' };

/**
 * A parameter given twice keeps its last value here, whereas `req.query.get` in the handlers reads
 * the first.
 */
function queryOf(req: StandinRequest): Record<string, string> {
  return Object.fromEntries(req.query.entries());
}

/** Actions as history carries them: type → value → [{uuid, actionTimetoken}]. */
function actionsJson(message: StoredMessage): Record<string, Record<string, unknown[]>> {
  const out: Record<string, Record<string, unknown[]>> = {};
  for (const [type, byValue] of message.actions) {
    // Pairs become plain object keys because JSON.stringify would write a Map as `{}`. The lists
    // are copied, so the result does not share its arrays with the stored message.
    out[type] = Object.fromEntries([...byValue].map(([value, list]) => [value, [...list]]));
  }
  return out;
}

/**
 * Missing and malformed text both give undefined, which no valid JSON parses to. The text `null`
 * is valid and gives null, so callers must compare with undefined and not test for truthiness.
 */
function parseJsonText(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Only the form the app asks with: custom.<field> == '<value>'. */
function filterOf(expression: string): ((custom: Record<string, string>) => boolean) | null {
  // The spacing and the single quotes must match exactly: `custom.role == 'host'` gives field
  // "role" and value "host", while `custom.role=='host'` gives null, which the route answers with
  // 400.
  const match = /^custom\.([A-Za-z0-9_]+) == '([^']*)'$/.exec(expression);
  if (!match) return null;
  const [, field, value] = match;
  // A user without the field compares as undefined, so even an empty value in the filter does not
  // match them.
  return (custom) => custom[field!] === value;
}

export function register(ctx: StandinContext): RealtimeControl {
  const chat = liveChatState(ctx);
  const log: RealtimeRequest[] = [];
  const failRules: RealtimeFailRule[] = [];

  /** Logs the request, applies fail-next and checks the keys. */
  const realtime =
    (handler: Handler): Handler =>
    async (req) => {
      const entry: RealtimeRequest = {
        method: req.method,
        path: req.path,
        query: queryOf(req),
        body: req.body,
        status: 0,
      };
      // Pushed before any await, which keeps the log in arrival order even when a later request
      // finishes first. `answer` fills in the status on this same object.
      log.push(entry);
      const answer = (out: StandinResponse) => {
        entry.status = out.status;
        return out;
      };
      // The oldest matching rule wins, and rules that don't match stay queued. With a rule for
      // "/publish" queued before one without a path, a subscribe request spends the second and the
      // first goes on waiting for a publish. This runs ahead of the key checks, so a queued
      // failure also answers a request with a wrong key.
      const failAt = failRules.findIndex((r) => !r.path || req.path.startsWith(r.path));
      if (failAt >= 0) {
        // Taking the rule out of the queue makes it fail a single request; failing two in a row
        // takes two `failNext` calls.
        const [rule] = failRules.splice(failAt, 1);
        const body = rule!.body ?? (rule!.status === 403 ? FORBIDDEN : { status: rule!.status });
        return answer({ status: rule!.status, json: body });
      }
      const sub = req.params.sub;
      // The extra keys are looked up on each request, not once at registration. Routes without a
      // `:sub` in their path would skip this check, as those without `:pub` skip the next one.
      if (sub !== undefined && sub !== SUBSCRIBE_KEY && !extraSubscribeKeys(ctx).has(sub)) {
        return answer({
          status: 400,
          json: { status: 400, error: true, message: 'Invalid Subscribe Key' },
        });
      }
      if (req.params.pub !== undefined && req.params.pub !== PUBLISH_KEY) {
        // Publish errors are arrays of the same shape as its success answer, `[1, 'Sent',
        // timetoken]`, with 0 in front.
        return answer({ status: 400, json: [0, 'Invalid Key', '0'] });
      }
      return answer(await handler(req));
    };

  ctx.router.get(
    '/v2/subscribe/:sub/:channels/0',
    realtime(async (req) => {
      // Empty names are dropped and repeats merged: "a,,b,a" listens to a and b.
      const channels = new Set(req.params.channels!.split(',').filter(Boolean));
      const tt = req.query.get('tt');
      // The handshake (no timetoken, or 0) only learns where the stream stands.
      if (tt === null || tt === '0') {
        return { status: 200, json: { t: { t: chat.currentTimetoken(), r: 1 }, m: [] } };
      }
      // News that arrived between two polls is answered at once. Otherwise the request waits and
      // then reads again from the same timetoken, since the wait itself hands back nothing that is
      // used here.
      let news = chat.eventsAfter(channels, tt);
      if (news.length === 0) {
        await chat.waitFor(channels, tt, LONG_POLL_MS);
        news = chat.eventsAfter(channels, tt);
      }
      // The client sends this back as its next `tt`, so it must be the newest event delivered,
      // which relies on `eventsAfter` returning the oldest first. After a wait without news the
      // old timetoken is echoed and the client resumes from the same point.
      const last = news.length > 0 ? news[news.length - 1]!.timetoken : tt;
      // Each item is spread into a new object, so adding `k` leaves the stored event unchanged.
      return {
        status: 200,
        json: { t: { t: last, r: 1 }, m: news.map((e) => ({ ...e.item, k: req.params.sub })) },
      };
    }),
  );

  // Heartbeat and leave are only acknowledged: neither touches the chat state, but both are logged
  // and can be made to fail like the other routes.
  ctx.router.get(
    '/v2/presence/sub-key/:sub/channel/:channels/heartbeat',
    realtime(() => ({
      status: 200,
      json: { status: 200, message: 'OK', service: 'Presence' },
    })),
  );
  ctx.router.get(
    '/v2/presence/sub-key/:sub/channel/:channels/leave',
    realtime(() => ({
      status: 200,
      json: { status: 200, message: 'OK', action: 'leave', service: 'Presence' },
    })),
  );

  ctx.router.get(
    '/publish/:pub/:sub/0/:channel/0/:payload',
    realtime((req) => {
      // The message travels in the path as JSON text, so a plain string has to arrive with its
      // quotes.
      const payload = parseJsonText(req.params.payload);
      if (payload === undefined) return { status: 400, json: [0, 'Invalid JSON', '0'] };
      // Unlike a broken payload, broken meta does not refuse the message; it is stored with meta
      // undefined.
      const meta = parseJsonText(req.query.get('meta') ?? undefined);
      const stored = chat.addMessage(req.params.channel!, payload, {
        publisher: req.query.get('uuid') ?? '',
        meta,
      });
      return { status: 200, json: [1, 'Sent', stored.timetoken] };
    }),
  );

  ctx.router.get(
    '/v3/history-with-actions/sub-key/:sub/channel/:channel',
    realtime((req) => {
      const channel = req.params.channel!;
      // A request may ask for fewer than the limit but not more: `max=100` gives 25, `max=10`
      // gives 10.
      const max = Math.min(Number(req.query.get('max') ?? HISTORY_PAGE_LIMIT), HISTORY_PAGE_LIMIT);
      const start = req.query.get('start');
      // `start` is exclusive, so a client can pass the oldest timetoken it holds without getting
      // that message again. BigInt is needed because timetokens pass 2^53, where plain numbers
      // would round and neighbours could compare as equal.
      const before = chat.messages.filter(
        (m) => m.channel === channel && (start === null || BigInt(m.timetoken) < BigInt(start)),
      );
      // Takes the newest messages before `start`, still oldest first. With 60 stored, the first
      // page holds indexes 35 to 59, the next, starting from 35's timetoken, holds 10 to 34, and
      // the last holds 0 to 9.
      const page = before.slice(Math.max(0, before.length - max));
      const asStrings = req.query.get('string_message_token') === 'true';
      const entries = page.map((m) => ({
        message: m.payload,
        timetoken: m.timetoken,
        ...(req.query.get('include_meta') === 'true' ? { meta: m.meta ?? '' } : {}),
        ...(req.query.get('include_uuid') === 'true' ? { uuid: m.publisher } : {}),
        ...(req.query.get('include_message_type') === 'true' ? { message_type: null } : {}),
        actions: actionsJson(m),
      }));
      // A channel with nothing to return is left out of `channels` altogether, not listed with an
      // empty array.
      const body = {
        status: 200,
        error: false,
        error_message: '',
        channels: entries.length > 0 ? { [channel]: entries } : {},
      };
      // Edited as text because turning the timetokens into JavaScript numbers first would round
      // them. The pattern does not match `actionTimetoken`, which stays a string.
      let text = JSON.stringify(body);
      // Without the switch the service writes timetokens as bare numbers, past 2^53 too.
      if (!asStrings) text = text.replace(/"timetoken":"(\d+)"/g, '"timetoken":$1');
      return { status: 200, text, headers: { 'Content-Type': 'application/json' } };
    }),
  );

  const actionRoute = '/v1/message-actions/:sub/channel/:channel/message/:tt';
  ctx.router.post(
    actionRoute,
    realtime((req) => {
      const message = chat.find(req.params.channel!, req.params.tt!);
      // Falls back to the raw bytes when the request has no parsed body. Text that isn't JSON ends
      // up undefined and is refused below as an invalid action.
      const body = (req.body ?? parseJsonText(req.rawBody.toString('utf8'))) as
        { type?: unknown; value?: unknown } | undefined;
      if (!message) return { status: 400, json: { status: 400, error: { message: 'No message' } } };
      if (typeof body?.type !== 'string' || typeof body.value !== 'string') {
        return { status: 400, json: { status: 400, error: { message: 'Invalid action' } } };
      }
      const uuid = req.query.get('uuid') ?? '';
      const actionTimetoken = chat.changeAction(message, {
        event: 'added',
        type: body.type,
        value: body.value,
        uuid,
      });
      return {
        status: 200,
        json: {
          status: 200,
          data: {
            type: body.type,
            value: body.value,
            uuid,
            actionTimetoken,
            messageTimetoken: message.timetoken,
          },
        },
      };
    }),
  );

  ctx.router.get(
    '/v2/objects/:sub/uuids',
    realtime((req) => {
      const expression = req.query.get('filter');
      // Without a filter every user with stored metadata is listed; only an expression that can't
      // be read leads to the 400.
      const test = expression === null ? () => true : filterOf(expression);
      if (!test) {
        return {
          status: 400,
          json: { status: 400, error: { message: 'Invalid filter expression' } },
        };
      }
      // `include` is a comma-separated list, so "custom" has to be an entry of its own and not
      // just part of one.
      const withCustom = (req.query.get('include') ?? '').split(',').includes('custom');
      const data = [...chat.userCustom]
        .filter(([, custom]) => test(custom))
        .map(([id, custom]) => ({
          id,
          name: null,
          externalId: null,
          profileUrl: null,
          email: null,
          ...(withCustom ? { custom: { ...custom } } : {}),
          updated: '2027-01-01T00:00:00.000000Z',
          eTag: 'standin',
        }));
      return { status: 200, json: { status: 200, data } };
    }),
  );

  return {
    log,
    clearLog: () => {
      // Emptied in place because `control.log` is this very array. A request still being answered
      // keeps its entry object, but that entry is no longer in the log.
      log.length = 0;
    },
    failNext: (rule) => failRules.push(rule),
    injectMessage: (channel, text, options) =>
      chat.addMessage(channel, { text }, options).timetoken,
    injectSignal: (channel, payload, publisher = CHAT_SERVER_UUID) =>
      chat.addMessage(channel, payload, { publisher, kind: 'signal' }).timetoken,
    // An unknown message throws, so a wrong channel or timetoken fails the test at this call.
    injectAction: (channel, messageTimetoken, action) => {
      const message = chat.find(channel, messageTimetoken);
      if (!message) throw new Error(`No message ${messageTimetoken} on ${channel}`);
      return chat.changeAction(message, { ...action, event: action.event ?? 'added' });
    },
    // Creates the user's entry when there is none, even for a null value, so the user then appears
    // in the unfiltered metadata list.
    setUserCustom: (uuid, key, value) => {
      const custom = chat.userCustom.get(uuid) ?? {};
      if (value === null) delete custom[key];
      else custom[key] = value;
      chat.userCustom.set(uuid, custom);
    },
    messages: (channel) => chat.messages.filter((m) => m.channel === channel),
    // Messages and signals share one event list; `e` equal to 1 picks out the signals.
    signals: (channel) =>
      chat.events
        .filter((e) => e.channel === channel && e.item.e === 1)
        .map((e) => ({ publisher: e.item.i, payload: e.item.d })),
  };
}
