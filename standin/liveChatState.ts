import type { StandinContext } from './server';

/** The publisher id of the chat server's own signals. */
export const CHAT_SERVER_UUID = 'brassmoor-chat-server';

/** One action kind on a message: value → who added it, when. */
export type StoredActions = Map<string, Map<string, { uuid: string; actionTimetoken: string }[]>>;

export interface StoredMessage {
  timetoken: string;
  channel: string;
  payload: unknown;
  meta: unknown;
  publisher: string;
  /** 1 for a signal; messages have none. */
  kind: 'message' | 'signal';
  /** Type → value → entries. */
  actions: StoredActions;
}

/** One item of a subscribe answer, as the real-time service sends it. */
export interface Envelope {
  timetoken: string;
  channel: string;
  item: Record<string, unknown>;
}

type Waiter = { channels: Set<string>; after: bigint; wake: () => void };

/**
 * The chat data of one stand-in, shared by the real-time routes and the REST "/live_chats"
 * routes: stored messages, actions, user metadata and the queue of subscribe events.
 */
export class LiveChatState {
  readonly messages: StoredMessage[] = [];
  readonly events: Envelope[] = [];
  /** Chat uuid → custom fields of its user metadata. */
  readonly userCustom = new Map<string, Record<string, string>>();
  private last = 0n;
  private waiters = new Set<Waiter>();
  /** The stand-in's idea of now (ms), for new timetokens. */
  now: () => number = Date.now;

  /** A timetoken above every one given so far (100 ns units), as its decimal string. */
  nextTimetoken(): string {
    const fromClock = BigInt(Math.floor(this.now())) * 10_000n;
    this.last = fromClock > this.last ? fromClock : this.last + 1n;
    return this.last.toString();
  }

  /** Makes later timetokens start above this one (for values past 2^53 in tests). */
  advanceTo(timetoken: string): void {
    const value = BigInt(timetoken);
    if (value > this.last) this.last = value;
  }

  currentTimetoken(): string {
    return this.last === 0n ? this.nextTimetoken() : this.last.toString();
  }

  addMessage(
    channel: string,
    payload: unknown,
    options: { publisher: string; meta?: unknown; kind?: 'message' | 'signal'; timetoken?: string },
  ): StoredMessage {
    if (options.timetoken !== undefined) this.advanceTo(options.timetoken);
    const stored: StoredMessage = {
      timetoken: options.timetoken ?? this.nextTimetoken(),
      channel,
      payload,
      meta: options.meta,
      publisher: options.publisher,
      kind: options.kind ?? 'message',
      actions: new Map(),
    };
    if (stored.kind === 'message') this.messages.push(stored);
    const item: Record<string, unknown> = {
      a: '1',
      f: 0,
      i: stored.publisher,
      p: { t: stored.timetoken, r: 1 },
      k: 'sub',
      c: channel,
      d: payload,
    };
    if (stored.kind === 'signal') item.e = 1;
    if (options.meta !== undefined) item.u = options.meta;
    this.emit({ timetoken: stored.timetoken, channel, item });
    return stored;
  }

  find(channel: string, timetoken: string): StoredMessage | undefined {
    return this.messages.find((m) => m.channel === channel && m.timetoken === timetoken);
  }

  /** Adds or removes an action and emits its event; the action's timetoken. */
  changeAction(
    message: StoredMessage,
    change: { event: 'added' | 'removed'; type: string; value: string; uuid: string },
  ): string {
    const actionTimetoken = this.nextTimetoken();
    const byValue = message.actions.get(change.type) ?? new Map();
    const entries = byValue.get(change.value) ?? [];
    if (change.event === 'added') {
      entries.push({ uuid: change.uuid, actionTimetoken });
      byValue.set(change.value, entries);
      message.actions.set(change.type, byValue);
    } else {
      const left = entries.filter((e: { uuid: string }) => e.uuid !== change.uuid);
      if (left.length > 0) byValue.set(change.value, left);
      else byValue.delete(change.value);
      if (byValue.size === 0) message.actions.delete(change.type);
    }
    this.emit({
      timetoken: actionTimetoken,
      channel: message.channel,
      item: {
        a: '1',
        f: 0,
        e: 3,
        i: change.uuid,
        p: { t: actionTimetoken, r: 1 },
        k: 'sub',
        c: message.channel,
        d: {
          source: 'actions',
          version: '1.0',
          event: change.event,
          data: {
            type: change.type,
            value: change.value,
            uuid: change.uuid,
            messageTimetoken: message.timetoken,
            actionTimetoken,
          },
        },
      },
    });
    return actionTimetoken;
  }

  private emit(envelope: Envelope): void {
    this.events.push(envelope);
    for (const waiter of [...this.waiters]) {
      if (waiter.channels.has(envelope.channel) && BigInt(envelope.timetoken) > waiter.after) {
        this.waiters.delete(waiter);
        waiter.wake();
      }
    }
  }

  /** The events on these channels after the timetoken, in order. */
  eventsAfter(channels: Set<string>, after: string): Envelope[] {
    const from = BigInt(after);
    return this.events.filter((e) => channels.has(e.channel) && BigInt(e.timetoken) > from);
  }

  /** Settles when an event arrives on one of the channels, or after `ms`, or on `release`. */
  waitFor(channels: Set<string>, after: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const waiter: Waiter = {
        channels,
        after: BigInt(after),
        wake: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        resolve();
      }, ms);
      this.waiters.add(waiter);
    });
  }

  /** Answers every held long-poll at once (the stand-in is closing). */
  releaseAll(): void {
    for (const waiter of [...this.waiters]) waiter.wake();
    this.waiters.clear();
  }
}

const states = new WeakMap<StandinContext, LiveChatState>();

/** The one chat state of a stand-in. */
export function liveChatState(ctx: StandinContext): LiveChatState {
  let state = states.get(ctx);
  if (!state) {
    state = new LiveChatState();
    states.set(ctx, state);
    ctx.onClose(() => state!.releaseAll());
  }
  return state;
}

/** The channels of a live event's chat. */
export function chatChannels(contentId: number): { messages: string; signals: string } {
  return { messages: `chat_${contentId}_messages`, signals: `chat_${contentId}_signals` };
}
