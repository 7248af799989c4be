/*
 * Runs the live chat client against a test server that plays both the REST API and the real-time
 * service, and checks the requests it receives as well as the events that listeners get. Each test
 * there starts a new server, adds one chat and signs in; `open` then creates and initialises a
 * client that is disposed afterwards. Tests that need live events subscribe and wait for `polling`
 * before they inject anything. A nested group repeats the clean-up and reconnect checks with the
 * browser SDK, and the last group tests loading the SDK in a separate module registry.
 */
import type { RealtimeControl } from '../../../standin/routes/realtime';
import type { LiveChatsControl } from '../../../standin/routes/restLiveChats';
import type { Standin } from '../../../standin/server';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { signInSampleUser, startProviderStandin } from '../../providers/providerTestSetup';
import { until } from '../../testing/until';
import { ApiException } from '../ApiException';
import {
  isAccessDenied,
  LiveChatService,
  type ChatActionEvent,
  type ChatListeners,
  type ChatMessageEvent,
  type ChatSignalEvent,
} from './LiveChatService';
import { captureLogs } from '../../utils/logger';

// The services log what they do; keep the run's output quiet.
let quietLogs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  quietLogs = captureLogs();
});
afterEach(() => quietLogs.stop());

const CHAT_ID = 9001;
/**
 * Both names are built from the chat id and must match what the service derives from 9001.
 */
const MESSAGES = 'chat_9001_messages';
const SIGNALS = 'chat_9001_signals';
/** Past 2^53: a JavaScript number would round it. */
const BIG_TIMETOKEN = '17356000000000001';

/**
 * The metadata sent along with a message; `uuid` should equal the publisher where a genuine sender
 * is meant.
 */
const meta = (uuid: string) => ({
  user: {
    uuid,
    userId: 1001,
    userName: 'Viewer',
    profileImage: null,
    role: 'participant' as const,
  },
});

describe('LiveChatService against the real-time stand-in', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let realtime: RealtimeControl;
  let chats: LiveChatsControl;
  let uuid: string;
  // Chats still to be disposed after the test; one that disposes its own chat takes it out first.
  const opened: LiveChatService[] = [];

  beforeEach(async () => {
    ({ standin, platform } = await startProviderStandin());
    realtime = standin.control<RealtimeControl>('realtime');
    chats = standin.control<LiveChatsControl>('restLiveChats');
    chats.addChat(CHAT_ID);
    const rest = await signInSampleUser(standin);
    // The chat uuid is not the user's numeric id, so it is looked up for the signed-in user.
    uuid = chats.chatUuidOf(rest.state.userByEmail(rest.sampleUser.email)!.id);
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its chats, so none is disposed twice. The
    // server closes last because disposing a chat still sends requests to it.
    for (const chat of opened.splice(0)) await chat.dispose();
    await standin.close();
  });

  // The chat is registered before `init`, so it is disposed even when `init` fails.
  const open = async (user = uuid) => {
    const chat = await LiveChatService.open(`chat-key-${user}`, CHAT_ID, user);
    opened.push(chat);
    await chat.init();
    return chat;
  };

  // Gives listeners that store events in arrival order, with new arrays on each call.
  const recorder = () => {
    const seen = {
      messages: [] as ChatMessageEvent[],
      actions: [] as ChatActionEvent[],
      signals: [] as ChatSignalEvent[],
    };
    const listeners: ChatListeners = {
      onMessage: (e) => seen.messages.push(e),
      onMessageAction: (e) => seen.actions.push(e),
      onSignal: (e) => seen.signals.push(e),
    };
    return { seen, listeners };
  };

  /** Waits until the client's long-poll (a subscribe with a timetoken) is held. */
  const polling = () =>
    until(
      () =>
        realtime.log.some(
          (r) => r.path.startsWith('/v2/subscribe/') && r.query.tt !== '0' && r.query.tt,
        ),
      'the long-poll',
    );

  it('opens a chat: the description, one handshake of both channels with presence, history, then the long-poll', async () => {
    const chat = await open();
    expect(chat.shown).toBe(true);
    chat.subscribe(recorder().listeners);
    await chat.fetchMessagesHistory();
    await polling();

    // An exact match: opening, subscribing and reading history together make a single REST call.
    expect(standin.log.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /api/v2/live_chats/${CHAT_ID}`,
    ]);
    // Heartbeats are dropped so that the first remaining call is the handshake.
    const calls = realtime.log.filter((r) => !r.path.includes('/heartbeat'));
    const handshake = calls[0]!;
    expect(handshake.path).toMatch(/^\/v2\/subscribe\/sub-c-standin\/[^/]+\/0$/);
    // The path splits into '', 'v2', 'subscribe', the key, the channels and '0', so index 4 holds
    // the comma-separated channels. Sorting both sides makes their order irrelevant. Only the
    // messages channel has a presence partner.
    expect(handshake.path.split('/')[4]!.split(',').sort()).toEqual(
      [MESSAGES, `${MESSAGES}-pnpres`, SIGNALS].sort(),
    );
    expect(handshake.query).toMatchObject({ uuid, auth: `chat-key-${uuid}` });
    // A handshake may leave `tt` out or send 0; `polling` relies on the same distinction to
    // recognise a later poll.
    expect(handshake.query.tt ?? '0').toBe('0');
    const history = calls.find((r) => r.path.startsWith('/v3/history-with-actions/'))!;
    expect(history.path).toBe(`/v3/history-with-actions/sub-key/sub-c-standin/channel/${MESSAGES}`);
    expect(history.query).toMatchObject({
      max: '25',
      string_message_token: 'true',
      include_meta: 'true',
      include_uuid: 'true',
      include_message_type: 'true',
    });
    // Without a start, history gives the newest page.
    expect(history.query.start).toBeUndefined();
  });

  it('reads 60 messages in pages of 25, 25 and 10, then finds no more', async () => {
    for (let i = 0; i < 60; i++) {
      realtime.injectMessage(MESSAGES, `m${i}`, { publisher: 'chat-u2', meta: meta('chat-u2') });
    }
    const chat = await open();
    const sizes: number[] = [];
    let start: string | undefined;
    const texts: string[] = [];
    // Pages run from newest to oldest while each page is oldest first. The first holds m35 to m59,
    // the next m10 to m34, the last m0 to m9, and a fourth call gives null. The first entry's
    // timetoken starts the next page and is not repeated in it, and `unshift` puts each older page
    // in front.
    for (;;) {
      const page = await chat.fetchMessagesHistory(start);
      if (page === null) break;
      sizes.push(page.length);
      texts.unshift(...page.map((e) => (e.message as { text: string }).text));
      start = page[0]!.timetoken;
    }
    expect(sizes).toEqual([25, 25, 10]);
    expect(texts).toEqual(Array.from({ length: 60 }, (_, i) => `m${i}`));
  });

  it('keeps a timetoken past 2^53 exact through history, a delete signal, a report and the delete path', async () => {
    realtime.injectMessage(MESSAGES, 'big', {
      publisher: 'chat-u2',
      meta: meta('chat-u2'),
      timetoken: BIG_TIMETOKEN,
    });
    const chat = await open();
    const { seen, listeners } = recorder();
    chat.subscribe(listeners);
    await polling();

    const [entry] = (await chat.fetchMessagesHistory())!;
    // As a number this would become 17356000000000000, losing its last digit, so every step below
    // must carry it as text.
    expect(entry!.timetoken).toBe(BIG_TIMETOKEN);
    expect(entry!.uuid).toBe('chat-u2');

    await chat.addAction(BIG_TIMETOKEN);
    expect(realtime.log.map((r) => r.path)).toContain(
      `/v1/message-actions/sub-c-standin/channel/${MESSAGES}/message/${BIG_TIMETOKEN}`,
    );
    // The report is observed through the subscription, which is why the long-poll had to be held
    // before `addAction`.
    await until(() => seen.actions.length === 1, 'the report event');
    expect(seen.actions[0]).toMatchObject({
      event: 'added',
      publisher: uuid,
      data: { messageTimetoken: BIG_TIMETOKEN, type: 'reported', value: 'reported' },
    });
    // History is read again because the first entry was fetched before the report. Actions are
    // keyed by type, the form in which `ChatMessage.fromSource` looks for a report.
    const [reported] = (await chat.fetchMessagesHistory())!;
    expect(Object.keys(reported!.actions ?? {})).toEqual(['reported']);

    realtime.injectSignal(SIGNALS, { del: BIG_TIMETOKEN });
    await until(() => seen.signals.length === 1, 'the delete signal');
    expect(seen.signals[0]!.message).toEqual({ del: BIG_TIMETOKEN });

    const rest = standin.control<{ state: { users: Map<number, { isAdmin: boolean }> } }>(
      'restSessions',
    );
    // Making every user an admin covers the signed-in one without looking it up.
    for (const user of rest.state.users.values()) user.isAdmin = true;
    await chat.deleteMessage(BIG_TIMETOKEN);
    expect(standin.log.map((r) => `${r.method} ${r.path}`)).toContain(
      `DELETE /api/v2/live_chats/${CHAT_ID}/messages/${BIG_TIMETOKEN}`,
    );
  });

  it('publishes the text with the meta; subscribers get it with the sender as publisher', async () => {
    const chat = await open();
    const { seen, listeners } = recorder();
    chat.subscribe(listeners);
    await polling();
    // The returned timetoken must be the one subscribers see, so a sender can match its own echo.
    // The text arrives wrapped as `{ text }`.
    const timetoken = await chat.sendMessage('hello', meta(uuid));
    await until(() => seen.messages.length === 1, 'the echo');
    expect(seen.messages[0]).toEqual({
      timetoken,
      publisher: uuid,
      message: { text: 'hello' },
      userMetadata: meta(uuid),
    });
  });

  it.each([
    ['history', '/v3/history-with-actions/', (c: LiveChatService) => c.fetchMessagesHistory()],
    ['publish', '/publish/', (c: LiveChatService) => c.sendMessage('hi', meta('chat-x'))],
  ])('recognises a refused %s as lost access by its status', async (_, path, call) => {
    const chat = await open();
    realtime.failNext({ status: 403, path });
    // Turns the outcome into a value: the error when refused, null when the call succeeds, so an
    // unexpected success is not mistaken for a refusal.
    const error = await call(chat).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isAccessDenied(error)).toBe(true);
    // The same call failing with 500 must not count as lost access; only the status differs.
    realtime.failNext({ status: 500, path });
    expect(isAccessDenied(await call(chat).catch((e: unknown) => e))).toBe(false);
  });

  it('lists the banned by the user-metadata filter of the messages channel', async () => {
    realtime.setUserCustom('chat-u7', MESSAGES, 'banned');
    // A ban in another chat, which must not show up in this chat's list.
    realtime.setUserCustom('chat-u8', 'chat_1_messages', 'banned');
    const chat = await open();
    expect(await chat.getBannedUUIDs()).toEqual(['chat-u7']);
    const request = realtime.log.find((r) => r.path === '/v2/objects/sub-c-standin/uuids')!;
    expect(request.query.filter).toBe(`custom.${MESSAGES} == 'banned'`);
  });

  it('restores access: true when granted, false on a 403, and fails on other errors', async () => {
    const chat = await open();
    expect(await chat.restoreAccess()).toBe(true);
    realtime.setUserCustom(uuid, MESSAGES, 'banned');
    expect(await chat.restoreAccess()).toBe(false);
    // Set only now, since opening the chat calls the same path and would have used up the failure.
    standin.failNext({ status: 500, path: '/api/v2/live_chats/' });
    await expect(chat.restoreAccess()).rejects.toBeInstanceOf(ApiException);
  });

  it('leaves both channels and stops following the app lifecycle once disposed', async () => {
    const chat = await open();
    chat.subscribe(recorder().listeners);
    await polling();
    expect(platform.appLifecycle.listenerCount).toBe(1);
    // Removed from the list so that `afterEach` does not dispose it a second time.
    opened.splice(opened.indexOf(chat), 1);
    await chat.dispose();
    expect(platform.appLifecycle.listenerCount).toBe(0);
    // Waited for, as the leave may reach the server after `dispose` has resolved.
    await until(() => realtime.log.some((r) => r.path.endsWith('/leave')), 'the leave');
  });

  it('subscribes again on the wire when the app comes back to the foreground after the stream broke', async () => {
    const chat = await open();
    const { seen, listeners } = recorder();
    chat.subscribe(listeners);
    await polling();
    const subscribes = () => realtime.log.filter((r) => r.path.startsWith('/v2/subscribe/'));
    // The poll after this message is refused, which the client does not retry: the stream stops.
    realtime.failNext({ status: 403, path: '/v2/subscribe/' });
    // The poll already held is not affected by the failure set above, so it delivers 'before'; the
    // poll that follows takes the 403.
    realtime.injectMessage(MESSAGES, 'before', { publisher: 'chat-u2', meta: meta('chat-u2') });
    await until(() => subscribes().some((r) => r.status === 403), 'the refused poll');
    // The count once the stream has broken; anything above it is a new subscribe.
    const stopped = subscribes().length;
    // The client takes a moment to give the stream up; a resume before that changes nothing.
    await until(() => {
      platform.appLifecycle.emit('paused');
      platform.appLifecycle.emit('resumed');
      return subscribes().length > stopped;
    }, 'the subscribe after a resume');
    realtime.injectMessage(MESSAGES, 'after', { publisher: 'chat-u2', meta: meta('chat-u2') });
    // Exactly two messages in order show that resuming neither repeats 'before' nor misses
    // 'after'.
    await until(() => seen.messages.length === 2, 'the message after the resume');
    expect(seen.messages.map((m) => m.message)).toEqual([{ text: 'before' }, { text: 'after' }]);
  });

  describe('with the browser build of the SDK', () => {
    // The browser SDK listens on the window when it finds one; this window records who listens.
    const listening = new Map<string, Set<unknown>>();
    // Delivers events for real, while `listening` only keeps count.
    const events = new EventTarget();
    const win = window as unknown as Record<string, unknown>;
    // The browser SDK clears a request's time-out timer only when an answer comes, so an aborted
    // long-poll leaves its timer for the subscribe time-out (310 s); it must not hold the run.
    const realSetTimeout = global.setTimeout;
    beforeEach(() => {
      global.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
        const timer = realSetTimeout(...args);
        // Optional, because a timer is not an object with `unref` in every environment.
        (timer as { unref?: () => void }).unref?.();
        return timer;
      }) as typeof setTimeout;
      win.addEventListener = (type: string, listener: EventListener) => {
        // A set per event type counts a listener added twice once, as `EventTarget` itself does.
        if (!listening.has(type)) listening.set(type, new Set());
        listening.get(type)!.add(listener);
        events.addEventListener(type, listener);
      };
      win.removeEventListener = (type: string, listener: EventListener) => {
        listening.get(type)?.delete(listener);
        events.removeEventListener(type, listener);
      };
    });
    // Runs before the outer `afterEach`, so the chats are disposed while the window can still
    // remove listeners. The outer one then finds an empty list.
    afterEach(async () => {
      for (const chat of opened.splice(0)) await chat.dispose();
      global.setTimeout = realSetTimeout;
      delete win.addEventListener;
      delete win.removeEventListener;
      listening.clear();
    });
    // Like `open`, but hands in the browser build as the SDK to use.
    const openInBrowser = async () => {
      const chat = await LiveChatService.open(`chat-key-${uuid}`, CHAT_ID, uuid, {
        PubNub: jest.requireActual('pubnub/dist/web/pubnub.js'),
      });
      opened.push(chat);
      await chat.init();
      return chat;
    };
    // Adds up all event types: sets of 2 and 1 listeners give 3.
    const windowListeners = () => [...listening.values()].reduce((n, set) => n + set.size, 0);

    it('leaves no listener on the window once disposed', async () => {
      const chat = await openInBrowser();
      chat.subscribe(recorder().listeners);
      await polling();
      opened.splice(opened.indexOf(chat), 1);
      await chat.dispose();
      expect(windowListeners()).toBe(0);
      // The service's own connectivity listener has to go as well, not just those on the window.
      expect(platform.connectivity.listenerCount).toBe(0);
    });

    it('subscribes again on the wire when the network comes back after the stream broke', async () => {
      const chat = await openInBrowser();
      const { seen, listeners } = recorder();
      chat.subscribe(listeners);
      await polling();
      const subscribes = () => realtime.log.filter((r) => r.path.startsWith('/v2/subscribe/'));
      realtime.failNext({ status: 403, path: '/v2/subscribe/' });
      realtime.injectMessage(MESSAGES, 'before', { publisher: 'chat-u2', meta: meta('chat-u2') });
      await until(() => subscribes().some((r) => r.status === 403), 'the refused poll');
      const stopped = subscribes().length;
      await until(() => {
        // Each try goes offline first so that coming back is a change; tries repeat until a new
        // subscribe is seen.
        platform.connectivity.set(false);
        platform.connectivity.set(true);
        return subscribes().length > stopped;
      }, 'the subscribe after the network came back');
      realtime.injectMessage(MESSAGES, 'after', { publisher: 'chat-u2', meta: meta('chat-u2') });
      await until(() => seen.messages.length === 2, 'the message after the network came back');
      expect(seen.messages.map((m) => m.message)).toEqual([{ text: 'before' }, { text: 'after' }]);
    });
  });

  it('gives no client to a user without a chat uuid', async () => {
    // Calls the service directly rather than `open`, as no chat results that would need disposing.
    await expect(LiveChatService.open(null, CHAT_ID, '')).rejects.toThrow();
  });
});

describe('the real-time SDK', () => {
  it('is fetched again by the chat opened after a failed fetch, and once after it came', async () => {
    // A separate registry gives a newly loaded service module, unaffected by an SDK that earlier
    // tests have loaded.
    await jest.isolateModulesAsync(async () => {
      let fetches = 0;
      // `doMock` is not hoisted, so the factory can use `fetches`, and it must run before the
      // import below.
      jest.doMock('pubnub', () => {
        // The old count is compared: the first fetch sees 0 and throws, the second sees 1 and
        // gives the real SDK.
        if (fetches++ === 0) throw new Error('script not fetched');
        return jest.requireActual('pubnub');
      });
      const { loadPubNub } = await import('./LiveChatService');
      await expect(loadPubNub()).rejects.toThrow('script not fetched');
      const PubNub = await loadPubNub();
      expect(typeof PubNub).toBe('function');
      await expect(loadPubNub()).resolves.toBe(PubNub);
      // Three loads but two fetches: the failed one was not kept, the successful one was.
      expect(fetches).toBe(2);
    });
  });
});
