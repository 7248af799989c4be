/*
 * Keeps the state of one live event's chat for one user: messages, bans, status and errors. Init
 * opens the client, subscribes, loads the first history page, applies the live events held
 * meanwhile and then sets ready; after that, events change the list as they come. Failures go
 * through the status: its listener starts a timer that restores access or runs init again. The
 * list and the map by timetoken hold the same messages and must change together. Once ended is
 * set, work resumed after an await must neither notify nor change the status.
 */
import type { User } from '../model/User';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { logger } from '../utils/logger';
import { ApiException } from '../services/ApiException';
import {
  ChatMessage,
  ChatMessageActionTypes,
  type ChatMessageSource,
} from '../services/livechat/ChatMessage';
import {
  isAccessDenied,
  isRealtimeError,
  LiveChatService,
  type ChatActionEvent,
  type ChatMessageEvent,
  type ChatSignalEvent,
} from '../services/livechat/LiveChatService';

/**
 * The lookahead keeps the last digit, so "000" becomes "0" and not an empty string.
 */
const LEADING_ZEROS = /^0+(?=\d)/;

/** Orders two timetokens (decimal strings) by value, without a number type. */
function compareTimetokens(x: string, y: string): number {
  const a = x.replace(LEADING_ZEROS, '');
  const b = y.replace(LEADING_ZEROS, '');
  // Without leading zeros the longer string is the larger number: "99" against "100" gives 2 - 3 =
  // -1. At equal length, text order is number order. Both hold for plain digits only.
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Ready turns further init calls into no-ops. The two "should" states each start a retry timer
 * through statusListener; empty and unavailable start nothing.
 */
export enum LiveChatProviderStatus {
  empty = 'empty',
  unavailable = 'unavailable',
  ready = 'ready',
  shouldUpdatePermission = 'shouldUpdatePermission',
  shouldRetryInit = 'shouldRetryInit',
}

/**
 * The chat's one error text. A failure that is neither the real-time service's nor the server's
 * gets it too: an empty message would show an empty red bar.
 */
export const CHAT_ERROR_UNAVAILABLE = 'chat.errors.unavailable';

/** Retry waits: doubled from the first to the cap, back to the first after a success. */
export const RETRY_FIRST_MS = 100;
/**
 * From 100 ms the waits double up to 25,600; the next would be 51,200 and is cut to this cap.
 */
export const RETRY_MAX_MS = 30_000;

/** Starts a timer; answers its canceller. Tests drive a virtual one. */
export type Timer = (action: () => void, ms: number) => () => void;
const realTimer: Timer = (action, ms) => {
  const id = setTimeout(action, ms);
  return () => clearTimeout(id);
};

/** A value that tells each new listener the latest one at once. */
export class StatusValue {
  private listeners = new Set<(status: LiveChatProviderStatus) => void>();
  private closed = false;
  constructor(private current: LiveChatProviderStatus) {}

  get value(): LiveChatProviderStatus {
    return this.current;
  }

  set(status: LiveChatProviderStatus): void {
    // After close the value keeps its last status and nobody is told of a new one.
    if (this.closed) return;
    this.current = status;
    // Loops over a copy, so a listener may add or remove listeners without disturbing this round.
    for (const listener of [...this.listeners]) listener(status);
  }

  listen(listener: (status: LiveChatProviderStatus) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    // Runs before the caller holds the unsubscribe function, so a listener must not rely on it
    // during its first call.
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface LiveChatProviderOptions {
  /** Opens the transport; the real one by default. */
  openService?: (authKey: string | null, chatId: number, uuid: string) => Promise<LiveChatService>;
  timer?: Timer;
}

/** The chat of one live event for one signed-in user with a chat uuid. */
export class LiveChatProvider extends ChangeNotifier {
  readonly status = new StatusValue(LiveChatProviderStatus.empty);
  /**
   * Senders whose messages are hidden; a ban of the user's own uuid that arrives by signal goes to
   * banned instead.
   */
  bannedUUIDs = new Set<string>();
  banned = false;
  /**
   * Stays true until a history page comes back empty; a failed request does not change it.
   */
  hasMore = true;
  loading = false;
  /** Set at once by dispose; every step after an await checks it. */
  ended = false;
  /**
   * Oldest first: the first entry's timetoken is where the next history page starts, and the last
   * one decides whether a live message can simply be appended.
   */
  private list: ChatMessage[] = [];
  /** The same messages by timetoken: a burst of live messages must not scan the list each. */
  private byTimetoken = new Map<string, ChatMessage>();
  private errorListeners = new Set<(text: string) => void>();
  /**
   * Set once the client is open and never reset, so retries reuse it.
   */
  private service: LiveChatService | null = null;
  private subscribed = false;
  /** Live events held until the first history page is in. */
  private held: (() => void)[] | null = [];
  private cancelRetry: (() => void) | null = null;
  private retryMs = RETRY_FIRST_MS;
  private readonly stopStatus: () => void;
  private readonly openService;
  private readonly timer: Timer;

  private constructor(
    readonly chatId: number,
    readonly user: User & { chatUuid: string },
    options: LiveChatProviderOptions,
  ) {
    super();
    this.openService = options.openService ?? LiveChatService.open;
    this.timer = options.timer ?? realTimer;
    // Calls statusListener at once with empty, which it ignores.
    this.stopStatus = this.status.listen((status) => this.statusListener(status));
  }

  /** None without a user, or for a user the chat cannot name (no chat uuid). */
  static createOrNull(
    chatId: number,
    user: User | null,
    options: LiveChatProviderOptions = {},
  ): LiveChatProvider | null {
    // This check is what makes the cast below true.
    if (!user || !user.chatUuid) return null;
    return new LiveChatProvider(chatId, user as User & { chatUuid: string }, options);
  }

  get messages(): readonly ChatMessage[] {
    // A new frozen array on each read, so a caller cannot change the list, and one read earlier
    // does not grow. The message objects are shared, and their flags do change.
    return Object.freeze([...this.list]);
  }

  get isAvailable(): boolean {
    return this.service?.shown ?? false;
  }

  /** Error texts (translation keys) as they happen; earlier ones are not replayed. */
  onError(listener: (text: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  findMessage(timetoken: string): ChatMessage | undefined {
    return this.byTimetoken.get(timetoken);
  }

  async init(): Promise<void> {
    // Also reached from the retry timer, so it must do nothing once the chat is ready or ended.
    if (this.ended || this.status.value === LiveChatProviderStatus.ready) return;
    let service: LiveChatService;
    try {
      this.service ??= await this.openService(
        this.user.chatAuthKey,
        this.chatId,
        this.user.chatUuid,
      );
      service = this.service;
      // Disposed while the client was being made: the dispose could not end this one.
      if (this.ended) {
        await service.dispose();
        return;
      }
      // False is an answer, not a failure: the status becomes unavailable and no retry follows. A
      // thrown error leads to the catch and is tried again.
      if (!(await service.init())) {
        if (!this.ended) this.status.set(LiveChatProviderStatus.unavailable);
        return;
      }
      const banned = await service.getBannedUUIDs();
      if (this.ended) return;
      this.bannedUUIDs = new Set(banned);
      if (this.bannedUUIDs.has(this.user.chatUuid)) this.banned = true;
    } catch {
      if (!this.ended) this.status.set(LiveChatProviderStatus.shouldRetryInit);
      return;
    }
    this.subscribeToService(service);
    // Lost access is handled just below. After any other history error init goes on: loadMore has
    // reported it, hasMore is still true, and live messages can be shown.
    await this.loadMore();
    if (this.ended) return;
    // Ready would make the retry after restored access a no-op; the first page must come first.
    if (this.status.value === LiveChatProviderStatus.shouldUpdatePermission) return;
    this.releaseHeld();
    this.retryMs = RETRY_FIRST_MS;
    this.status.set(LiveChatProviderStatus.ready);
    this.notifyListeners();
  }

  private subscribeToService(service: LiveChatService): void {
    // A retried init comes through here again with the same client; the flag keeps it to one
    // subscribe call.
    if (this.subscribed) return;
    this.subscribed = true;
    try {
      // Listeners go on before the subscribe, so nothing sent meanwhile is missed.
      service.subscribe({
        onMessage: (e) => this.hold(() => this.messageParser(e)),
        onMessageAction: (e) => this.hold(() => this.actionParser(e)),
        onSignal: (e) => this.hold(() => this.signalParser(e)),
      });
    } catch (error) {
      logger.error('Subscribe error: ' + String(error).slice(0, 20));
    }
  }

  private hold(apply: () => void): void {
    if (this.ended) return;
    // A delete signal applied before the history is in would find nothing to remove, and the page
    // could then still show the message. Held events therefore wait, in order of arrival.
    if (this.held) this.held.push(apply);
    else apply();
  }

  private releaseHeld(): void {
    const held = this.held ?? [];
    // Null, unlike an empty array, tells hold to apply events directly from now on.
    this.held = null;
    for (const apply of held) apply();
  }

  async loadMore(): Promise<void> {
    const service = this.service;
    // One page at a time: a second call during loading would ask for the same start and fetch the
    // same page again.
    if (this.ended || this.loading || !this.hasMore || !service) return;
    this.loading = true;
    try {
      // Undefined while the list is empty, which asks for the first page.
      const page = await service.fetchMessagesHistory(this.list[0]?.timetoken);
      if (this.ended) return;
      if (!page || page.length === 0) this.hasMore = false;
      else {
        const older = page
          .map((entry) =>
            ChatMessage.fromSource(
              {
                publisher: entry.uuid,
                meta: entry.meta,
                payload: entry.message,
                timetoken: entry.timetoken,
                actions: entry.actions,
              },
              this.trust(),
            ),
          )
          .filter((m): m is ChatMessage => m !== null && !this.byTimetoken.has(m.timetoken));
        for (const m of older) this.byTimetoken.set(m.timetoken, m);
        // Put in front as it came, so the page itself must run from oldest to newest. Messages
        // already known from live events were filtered out above.
        this.list = [...older, ...this.list];
      }
    } catch (error) {
      if (this.ended) return;
      // Lost access shows no error text, because the status change already sets its repair in
      // motion.
      if (isAccessDenied(error)) this.status.set(LiveChatProviderStatus.shouldUpdatePermission);
      else this.addError(error);
    } finally {
      this.loading = false;
    }
    // Also after an empty page or an error, so that listeners see the new hasMore and loading.
    if (!this.ended) this.notifyListeners();
  }

  /**
   * What decides how a message is judged: the current bans and the moderators named by the
   * service, not what the message says of itself.
   */
  private trust() {
    return {
      bannedUUIDs: this.bannedUUIDs,
      moderators: new Set(this.service?.moderators ?? []),
    };
  }

  private messageParser(event: ChatMessageEvent): void {
    const source: ChatMessageSource = {
      publisher: event.publisher,
      meta: event.userMetadata,
      payload: event.message,
      timetoken: event.timetoken,
    };
    const message = ChatMessage.fromSource(source, this.trust());
    // Null is a message that fromSource rejects. A known timetoken is one the history page has
    // already brought.
    if (!message || this.findMessage(message.timetoken)) return;
    // Merged by timetoken: a held event may be older than one already shown.
    this.byTimetoken.set(message.timetoken, message);
    const last = this.list[this.list.length - 1];
    if (!last || compareTimetokens(last.timetoken, message.timetoken) < 0) this.list.push(message);
    else {
      // With 10 and 30 in the list and 20 arriving, the first larger entry is at index 1, so 20
      // goes between them.
      const at = this.list.findIndex((m) => compareTimetokens(m.timetoken, message.timetoken) > 0);
      this.list.splice(at, 0, message);
    }
    this.notifyListeners();
  }

  private actionParser(event: ChatActionEvent): void {
    const data = event.data ?? {};
    if (!ChatMessageActionTypes.isReport(data.type, data.value)) return;
    for (const message of this.list) {
      if (message.timetoken === data.messageTimetoken) {
        // Any report event other than added takes the mark off again.
        message.isReported = event.event === 'added';
      }
    }
    this.notifyListeners();
  }

  private signalParser(event: ChatSignalEvent): void {
    // Only the server moderates; a signal from anyone else is ignored.
    const server = this.service?.signalsPublisher;
    if (!server || event.publisher !== server) return;
    // A payload that is not an object becomes an empty one, matches no branch below and returns
    // without notifying.
    const payload = (
      typeof event.message === 'object' && event.message !== null ? event.message : {}
    ) as Record<string, unknown>;
    if (typeof payload.del === 'string') {
      const del = payload.del;
      this.list = this.list.filter((m) => m.timetoken !== del);
      this.byTimetoken.delete(del);
    } else if (typeof payload.ban === 'string') {
      this.setBan(payload.ban, true);
    } else if (typeof payload.unban === 'string') {
      this.setBan(payload.unban, false);
    } else return;
    this.notifyListeners();
  }

  private setBan(uuid: string, on: boolean): void {
    if (uuid === this.user.chatUuid) {
      // The user's own ban is only a flag; it hides none of their messages.
      this.banned = on;
      return;
    }
    if (on) this.bannedUUIDs.add(uuid);
    else this.bannedUUIDs.delete(uuid);
    // The set decides about messages still to come, this loop about those already in the list.
    // They are hidden, not removed, so an unban can show them again.
    for (const message of this.list) if (message.uuid === uuid) message.isHidden = on;
  }

  private statusListener(status: LiveChatProviderStatus): void {
    if (this.ended) return;
    if (status === LiveChatProviderStatus.shouldUpdatePermission) {
      this.retry(async () => {
        if (await this.service?.restoreAccess()) {
          // Access is back but the first page is still missing, so init has to run again, after a
          // wait of its own.
          if (!this.ended) this.status.set(LiveChatProviderStatus.shouldRetryInit);
        }
      });
    } else if (status === LiveChatProviderStatus.shouldRetryInit) {
      this.retry(() => this.init());
    }
  }

  /** One pending retry at a time, each wait twice the last up to the cap. */
  private retry(action: () => Promise<void>): void {
    this.cancelRetry?.();
    // Read before doubling, so the first retry waits 100 ms and the second 200.
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.cancelRetry = this.timer(() => {
      // Cleared before the action runs: the action may schedule the next retry, whose canceller
      // must not be overwritten.
      this.cancelRetry = null;
      if (!this.ended) action().catch(() => {});
    }, wait);
  }

  private addError(error: unknown): void {
    // Errors of the two expected kinds are not logged here; listeners get the same text for all.
    if (!isRealtimeError(error) && !(error instanceof ApiException)) {
      logger.error('Chat operation failed', error);
    }
    for (const listener of [...this.errorListeners]) listener(CHAT_ERROR_UNAVAILABLE);
  }

  /**
   * Turns a failed action into false instead of a rejection, after telling the error listeners.
   * The busy mark is cleared either way.
   */
  private async perform(action: () => Promise<unknown>, message?: ChatMessage): Promise<boolean> {
    let ok = true;
    try {
      await action();
    } catch (error) {
      if (!this.ended) this.addError(error);
      ok = false;
    }
    if (message) {
      message.busy = false;
      if (!this.ended) this.notifyListeners();
    }
    return ok;
  }

  private busy(timetoken: string): ChatMessage | null {
    const message = this.findMessage(timetoken);
    // A null here makes the callers answer false without an error text. A message returned proves
    // that the service exists, which their non-null assertions rely on.
    if (!message || !this.service) return null;
    message.busy = true;
    this.notifyListeners();
    return message;
  }

  sendMessage(text: string): Promise<boolean> {
    const service = this.service;
    if (!service) return Promise.resolve(false);
    // Nothing is added to the list here; messages enter it through history pages and live events.
    return this.perform(() => service.sendMessage(text, { user: this.user.toMetadata() }));
  }

  async reportMessage(timetoken: string): Promise<boolean> {
    const message = this.busy(timetoken);
    return message ? this.perform(() => this.service!.addAction(timetoken), message) : false;
  }

  async clearReportMessage(timetoken: string): Promise<boolean> {
    const message = this.busy(timetoken);
    return message ? this.perform(() => this.service!.clearReportFlag(timetoken), message) : false;
  }

  async deleteMessage(timetoken: string): Promise<boolean> {
    const message = this.busy(timetoken);
    return message ? this.perform(() => this.service!.deleteMessage(timetoken), message) : false;
  }

  async blockUser(timetoken: string): Promise<boolean> {
    // Read before marking busy, so a message without a uuid is never marked. The call itself
    // changes no ban here; the server's signal does, through setBan.
    const uuid = this.findMessage(timetoken)?.uuid;
    if (!uuid) return false;
    const message = this.busy(timetoken);
    return message ? this.perform(() => this.service!.blockUser(uuid), message) : false;
  }

  async unblockUser(timetoken: string): Promise<boolean> {
    const uuid = this.findMessage(timetoken)?.uuid;
    if (!uuid) return false;
    const message = this.busy(timetoken);
    return message ? this.perform(() => this.service!.unblockUser(uuid), message) : false;
  }

  /** Whether a message is the user's own: both uuids known and equal. */
  isMine(message: ChatMessage): boolean {
    return message.uuid !== null && message.uuid === this.user.chatUuid;
  }

  async disposeChat(): Promise<void> {
    // Must come before the await below, so that a running init or loadMore stops at its next
    // check.
    this.ended = true;
    this.cancelRetry?.();
    this.cancelRetry = null;
    // With no client yet there is nothing to end here; init disposes the one it is still waiting
    // for.
    await this.service?.dispose();
    this.errorListeners.clear();
    this.stopStatus();
    this.status.close();
    super.dispose();
  }

  override dispose(): void {
    // Does not wait for the client to close; call disposeChat where that matters.
    void this.disposeChat();
  }
}
