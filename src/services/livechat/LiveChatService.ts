import type PubNub from 'pubnub';
import { AppConfig } from '../../app_config';
import { platform } from '../../platform/Platform';
import { loadOnce } from '../../utils/loadOnce';
import { logger } from '../../utils/logger';
import { ApiException } from '../ApiException';
import { ApiMethod } from '../ApiMethod';
import { ApiService } from '../ApiService';

type PubNubClass = typeof PubNub;
type Subscription = ReturnType<ReturnType<PubNub['channel']>['subscription']>;

/** The real-time service answers at most this many messages a page when actions come along. */
export const HISTORY_PAGE_SIZE = 25;
export const REPORT_ACTION = 'reported';

/** The chat's timetokens are decimal strings throughout: past 2^53 a number loses digits. */
const TIMETOKEN = /^\d{1,20}$/;

/** The SDK is large and sets globals as it loads, so it comes in only when a chat opens; a chat
 * opened after a failed load fetches it again. */
export const loadPubNub: () => Promise<PubNubClass> = loadOnce(() =>
  import('pubnub').then((mod) => {
    const m = mod as unknown as { default?: PubNubClass };
    return m.default ?? (mod as unknown as PubNubClass);
  }),
);

/**
 * The browser SDK's own network listeners stay on the window after `destroy()`, keeping every
 * client ever made; clients are made without them and follow `reconnectOnReturn` instead.
 */
export const WITHOUT_WINDOW_LISTENERS = { listenToBrowserNetworkEvents: false } as const;

/**
 * Calls `reconnect` when the app comes back to the foreground and when the network comes back;
 * answers the remover.
 */
export function reconnectOnReturn(reconnect: () => void): () => void {
  const stopLifecycle = platform().appLifecycle.addListener((state) => {
    if (state === 'resumed') reconnect();
  });
  let online: boolean | null = null;
  const stopConnectivity = platform().connectivity.addListener((now) => {
    if (online === false && now) reconnect();
    online = now;
  });
  return () => {
    stopLifecycle();
    stopConnectivity();
  };
}

export interface ChatUserRecord {
  uuid: string | null;
  userId: number | string;
  userName: string;
  profileImage: string | null;
  role: 'admin' | 'participant';
}

export interface ChatMeta {
  user: ChatUserRecord;
}

/** One message of a history page. */
export interface ChatHistoryEntry {
  timetoken: string;
  message: unknown;
  meta: unknown;
  /** Who published it, as the service recorded. */
  uuid: string | undefined;
  /** Type → value → who added it. */
  actions: Record<string, Record<string, { uuid: string; actionTimetoken: string }[]>> | undefined;
}

export interface ChatMessageEvent {
  timetoken: string;
  publisher: string | undefined;
  message: unknown;
  /** The publish meta. */
  userMetadata: unknown;
}

export interface ChatActionEvent {
  event: string;
  publisher: string | undefined;
  data: { messageTimetoken: string; actionTimetoken: string; type: string; value: string };
}

export interface ChatSignalEvent {
  timetoken: string;
  publisher: string | undefined;
  message: unknown;
}

export interface ChatListeners {
  onMessage(event: ChatMessageEvent): void;
  onMessageAction(event: ChatActionEvent): void;
  onSignal(event: ChatSignalEvent): void;
}

/** A publish the service refused; the message is the service's own description. */
export class ChatSendError extends Error {
  override readonly name = 'ChatSendError';
  constructor(
    message: string,
    readonly statusCode: number | undefined,
    readonly category: string | undefined,
  ) {
    super(message);
  }
}

interface SdkStatus {
  category?: string;
  statusCode?: number;
  errorData?: unknown;
}

function statusOf(error: unknown): SdkStatus | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'object' && status !== null ? (status as SdkStatus) : undefined;
}

/**
 * Whether a real-time failure means the user's grants are gone. The SDK's message is generic
 * ("check status for details"); the status tells.
 */
export function isAccessDenied(error: unknown): boolean {
  if (error instanceof ChatSendError) {
    return error.category === 'PNAccessDeniedCategory' || error.statusCode === 403;
  }
  const status = statusOf(error);
  return status?.category === 'PNAccessDeniedCategory' || status?.statusCode === 403;
}

/** Whether a failure came from the real-time SDK. */
export function isRealtimeError(error: unknown): boolean {
  return (
    error instanceof ChatSendError || (error as { name?: unknown } | null)?.name === 'PubNubError'
  );
}

function descriptionOf(error: unknown): string {
  const data = statusOf(error)?.errorData;
  if (typeof data === 'string' && data !== '') return data;
  const nested = (data as { message?: unknown } | null | undefined)?.message;
  if (typeof nested === 'string' && nested !== '') return nested;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function checkedTimetoken(timetoken: string): string {
  if (!TIMETOKEN.test(timetoken)) throw new TypeError(`Not a timetoken: ${timetoken}`);
  return timetoken;
}

function optional<T>(value: unknown, type: string, fallback: T, key: string): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`Expected ${key} to be a ${type}`);
  return value as T;
}

export interface LiveChatServiceOptions {
  /** The SDK class; loaded with `import()` when absent. */
  PubNub?: PubNubClass;
}

/**
 * The transport of one live event's chat: the REST description and moderation calls, and the
 * real-time client for messages, signals, history, reports and the banned list.
 */
export class LiveChatService {
  messagesChannel = '';
  signalsChannel = '';
  shown = false;
  /** The publisher id of the server's signals; none trusts no signal. */
  signalsPublisher: string | null = null;
  /** Chat uuids the server names as moderators. */
  moderators: readonly string[] = [];
  initialized = false;
  subscribed = false;
  private messagesSubscription: Subscription | null = null;
  private signalsSubscription: Subscription | null = null;
  private readonly stopReconnects: () => void;

  private constructor(
    private readonly pubnub: PubNub,
    readonly chatId: number,
  ) {
    this.stopReconnects = reconnectOnReturn(() => {
      if (this.initialized) this.pubnub.reconnect();
    });
  }

  /**
   * The chat of one live event for one user. The SDK refuses an empty user id, so a user
   * without a chat uuid gets no client at all.
   */
  static async open(
    authKey: string | null,
    chatId: number,
    uuid: string,
    options: LiveChatServiceOptions = {},
  ): Promise<LiveChatService> {
    if (uuid === '') throw new Error('A chat needs the user’s chat uuid');
    const PubNubSdk = options.PubNub ?? (await loadPubNub());
    const config = AppConfig.instance;
    const origin = config.pubnubOrigin === '' ? null : new URL(config.pubnubOrigin);
    const retried = PubNubSdk.Endpoint.Subscribe;
    const pubnub = new PubNubSdk({
      publishKey: config.pubnubPublishKey,
      subscribeKey: config.pubnubSubscribeKey,
      userId: uuid,
      ...(authKey ? { authKey } : {}),
      ssl: origin === null ? true : origin.protocol === 'https:',
      ...(origin !== null ? { origin: origin.host } : {}),
      ...WITHOUT_WINDOW_LISTENERS,
      // Delays are seconds. Only the subscribe loop retries: a retried publish could post twice.
      retryConfiguration: PubNubSdk.ExponentialRetryPolicy({
        minimumDelay: 2,
        maximumDelay: 60,
        maximumRetry: 5,
        excluded: Object.values(PubNubSdk.Endpoint).filter((e) => e !== retried),
      }),
    });
    return new LiveChatService(pubnub, chatId);
  }

  private get base(): string {
    return `/live_chats/${this.chatId}`;
  }

  /** Reads the chat's description once; whether the chat is shown. */
  async init(): Promise<boolean> {
    if (this.initialized) return this.shown;
    const body = await ApiService.instance.hashRequest(this.base);
    const shown = optional(body.shown, 'boolean', false, 'shown');
    const messages = optional(body.messages_channel, 'string', '', 'messages_channel');
    const signals = optional(body.signals_channel, 'string', '', 'signals_channel');
    const publisher = optional<string | null>(
      body.signals_publisher,
      'string',
      null,
      'signals_publisher',
    );
    const moderators = body.moderators ?? [];
    if (!Array.isArray(moderators) || !moderators.every((m) => typeof m === 'string')) {
      throw new TypeError('Expected moderators to be a list of chat uuids');
    }
    this.shown = shown;
    this.signalsPublisher = publisher;
    this.moderators = moderators as string[];
    this.messagesChannel = messages;
    this.signalsChannel = signals;
    this.initialized = true;
    return this.shown;
  }

  /** Subscribes both channels once; the listeners are attached before the subscribe goes out. */
  subscribe(listeners: ChatListeners): void {
    if (this.subscribed) return;
    const messages = this.pubnub
      .channel(this.messagesChannel)
      .subscription({ receivePresenceEvents: true });
    messages.onMessage = (event) =>
      listeners.onMessage({
        timetoken: String(event.timetoken),
        publisher: event.publisher,
        message: event.message,
        userMetadata: event.userMetadata,
      });
    messages.onMessageAction = (event) =>
      listeners.onMessageAction({
        event: event.event,
        publisher: event.publisher,
        data: {
          messageTimetoken: String(event.data.messageTimetoken),
          actionTimetoken: String(event.data.actionTimetoken),
          type: event.data.type,
          value: event.data.value,
        },
      });
    const signals = this.pubnub.channel(this.signalsChannel).subscription();
    signals.onSignal = (event) =>
      listeners.onSignal({
        timetoken: String(event.timetoken),
        publisher: event.publisher,
        message: event.message,
      });
    messages.subscribe();
    signals.subscribe();
    this.messagesSubscription = messages;
    this.signalsSubscription = signals;
    this.subscribed = true;
  }

  /** One page of history before `start` (the newest page without), oldest first; none when empty. */
  async fetchMessagesHistory(start?: string): Promise<ChatHistoryEntry[] | null> {
    const answer = await this.pubnub.fetchMessages({
      channels: [this.messagesChannel],
      count: HISTORY_PAGE_SIZE,
      ...(start !== undefined ? { start: checkedTimetoken(start) } : {}),
      includeMessageActions: true,
      includeMeta: true,
      includeMessageType: true,
      includeUUID: true,
      stringifiedTimeToken: true,
    });
    const entries = answer.channels[this.messagesChannel];
    if (!entries) return null;
    return entries.map((entry) => ({
      timetoken: String(entry.timetoken),
      message: entry.message,
      meta: entry.meta,
      uuid: entry.uuid,
      actions: (entry as { actions?: ChatHistoryEntry['actions'] }).actions,
    }));
  }

  /** All user metadata matching the filter, custom fields included (the first page). */
  async getUsersMeta(filter: string): Promise<{ id: string; custom?: unknown }[]> {
    const answer = await this.pubnub.objects.getAllUUIDMetadata({
      filter,
      include: { customFields: true },
    });
    return answer.data ?? [];
  }

  async getBannedUUIDs(): Promise<string[]> {
    const records = await this.getUsersMeta(`custom.${this.messagesChannel} == 'banned'`);
    return records.map((record) => record.id);
  }

  async sendMessage(text: string, meta: ChatMeta): Promise<string> {
    try {
      const answer = await this.pubnub.publish({
        channel: this.messagesChannel,
        message: { text },
        meta: meta as unknown as PubNub.Payload,
      });
      return String(answer.timetoken);
    } catch (error) {
      const status = statusOf(error);
      throw new ChatSendError(descriptionOf(error), status?.statusCode, status?.category);
    }
  }

  /** Reports the message with that timetoken. */
  async addAction(timetoken: string): Promise<void> {
    await this.pubnub.addMessageAction({
      channel: this.messagesChannel,
      messageTimetoken: checkedTimetoken(timetoken),
      action: { type: REPORT_ACTION, value: REPORT_ACTION },
    });
  }

  async blockUser(uuid: string): Promise<void> {
    await ApiService.instance.rawRequest(`${this.base}/user_access`, {
      method: ApiMethod.DELETE,
      queryParameters: { uuid },
    });
  }

  async unblockUser(uuid: string): Promise<void> {
    await ApiService.instance.rawRequest(`${this.base}/user_access`, {
      method: ApiMethod.POST,
      data: { uuid },
    });
  }

  /** True once the server restored the user's grants, false when it refuses (403). */
  async restoreAccess(): Promise<boolean> {
    logger.debug('LiveChatService.restoreAccess');
    try {
      await ApiService.instance.rawRequest(`${this.base}/user_access`, { method: ApiMethod.PUT });
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 403) return false;
      throw error;
    }
  }

  async deleteMessage(timetoken: string): Promise<void> {
    await ApiService.instance.rawRequest(`${this.base}/messages/${checkedTimetoken(timetoken)}`, {
      method: ApiMethod.DELETE,
    });
  }

  async clearReportFlag(timetoken: string): Promise<void> {
    await ApiService.instance.rawRequest(
      `${this.base}/messages/${checkedTimetoken(timetoken)}/flags`,
      { method: ApiMethod.DELETE },
    );
  }

  /** Ends both subscriptions and the client; a failure is only logged. */
  async dispose(): Promise<void> {
    this.stopReconnects();
    for (const subscription of [this.messagesSubscription, this.signalsSubscription]) {
      try {
        subscription?.unsubscribe();
      } catch (error) {
        logger.error('Chat unsubscribe failed', error);
      }
    }
    this.messagesSubscription = null;
    this.signalsSubscription = null;
    this.pubnub.destroy();
  }
}
