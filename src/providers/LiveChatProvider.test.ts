import type { RealtimeControl } from '../../standin/routes/realtime';
import type { LiveChatsControl } from '../../standin/routes/restLiveChats';
import type { Standin } from '../../standin/server';
import { User } from '../model/User';
import { LiveChatService } from '../services/livechat/LiveChatService';
import { until } from '../testing/until';
import {
  LiveChatProvider,
  LiveChatProviderStatus,
  RETRY_FIRST_MS,
  type Timer,
} from './LiveChatProvider';
import { signInSampleUser, startProviderStandin } from './providerTestSetup';
import { captureLogs } from '../utils/logger';
import type { MemoryPlatform } from '../platform/memoryPlatform';

// The services log what they do; keep the run's output quiet.
let quietLogs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  quietLogs = captureLogs();
});
afterEach(() => quietLogs.stop());

const CHAT_ID = 9002;
const MESSAGES = 'chat_9002_messages';
const SIGNALS = 'chat_9002_signals';

/**
 * The uuid here is what the sender claims; the publisher passed beside it is who really sent the
 * message. Tests make the two differ to forge a sender.
 */
const meta = (uuid: string, role = 'participant') => ({
  user: { uuid, userId: '5', userName: `User ${uuid}`, profileImage: null, role },
});

/** A virtual clock: timers wait here until the test runs them. */
function virtualTimer() {
  const pending: { ms: number; action: () => void; cancelled: boolean }[] = [];
  const timer: Timer = (action, ms) => {
    const entry = { ms, action, cancelled: false };
    pending.push(entry);
    // Cancelling marks the entry but leaves it in the list, so a test can still run a cancelled
    // action and see that it does nothing.
    return () => {
      entry.cancelled = true;
    };
  };
  return { pending, timer };
}

describe('LiveChatProvider against the real-time stand-in', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let realtime: RealtimeControl;
  let user: User;
  const providers: LiveChatProvider[] = [];

  beforeEach(async () => {
    ({ standin, platform } = await startProviderStandin());
    realtime = standin.control<RealtimeControl>('realtime');
    const chats = standin.control<LiveChatsControl>('restLiveChats');
    chats.addChat(CHAT_ID);
    const rest = await signInSampleUser(standin);
    const id = rest.state.userByEmail(rest.sampleUser.email)!.id;
    user = new User(String(id), 'v@x.tv', 'Viewer', null, chats.chatUuidOf(id), `key-${id}`);
  });
  afterEach(async () => {
    // Providers end before the server closes, so no long-poll is left open against it; splice also
    // empties the list for the next test.
    for (const p of providers.splice(0)) await p.disposeChat();
    await standin.close();
  });

  const create = (options: Parameters<typeof LiveChatProvider.createOrNull>[2] = {}) => {
    const provider = LiveChatProvider.createOrNull(CHAT_ID, user, options)!;
    providers.push(provider);
    return provider;
  };
  const texts = (p: LiveChatProvider) => p.messages.map((m) => m.text);
  // Waits for a subscribe request with a non-zero tt. The first one carries 0 and only fetches a
  // position; from the next one on, injected events arrive live.
  const polling = () =>
    until(
      () =>
        realtime.log.some(
          (r) => r.path.startsWith('/v2/subscribe/') && (r.query.tt ?? '0') !== '0',
        ),
      'the long-poll',
    );

  it('gives no chat to a user without a chat uuid, or to no user', () => {
    expect(LiveChatProvider.createOrNull(CHAT_ID, null)).toBeNull();
    expect(LiveChatProvider.createOrNull(CHAT_ID, new User('1', 'a@x.tv', 'A'))).toBeNull();
  });

  it('drops a message whose meta names another sender, and never styles by the meta role', async () => {
    // Publisher chat-u2 with meta for chat-u9: the mismatch drops it from the history page, and
    // the same forgery is tried live further down.
    realtime.injectMessage(MESSAGES, 'forged', {
      publisher: 'chat-u2',
      meta: meta('chat-u9', 'admin'),
    });
    realtime.injectMessage(MESSAGES, 'claims admin', {
      publisher: 'chat-u2',
      meta: meta('chat-u2', 'admin'),
    });
    const provider = create();
    await provider.init();
    await polling();
    realtime.injectMessage(MESSAGES, 'forged live', {
      publisher: 'chat-u2',
      meta: meta('chat-u9', 'admin'),
    });
    realtime.injectMessage(MESSAGES, 'real live', { publisher: 'chat-u3', meta: meta('chat-u3') });
    await until(() => texts(provider).includes('real live'), 'the live message');
    expect(texts(provider)).toEqual(['claims admin', 'real live']);
    // The second message's sender matches, so it is shown, but its admin role comes from the meta
    // alone and earns nothing.
    expect(provider.messages.map((m) => m.isAdmin)).toEqual([false, false]);
  });

  it("applies a delete signal only from the chat server's publisher", async () => {
    const tt = realtime.injectMessage(MESSAGES, 'hello', {
      publisher: 'chat-u2',
      meta: meta('chat-u2'),
    });
    const provider = create();
    await provider.init();
    await polling();
    realtime.injectSignal(SIGNALS, { del: tt }, 'chat-u2');
    realtime.injectSignal(SIGNALS, { ban: 'chat-u2' }, 'chat-u2');
    // Sent after both signals from chat-u2, so its arrival is the moment to check that neither had
    // an effect.
    realtime.injectMessage(MESSAGES, 'marker', { publisher: 'chat-u3', meta: meta('chat-u3') });
    await until(() => texts(provider).includes('marker'), 'the marker');
    expect(texts(provider)).toEqual(['hello', 'marker']);
    expect(provider.messages[0]!.isHidden).toBe(false);

    // Without a publisher argument the signal comes from the chat server, and the same delete now
    // applies.
    realtime.injectSignal(SIGNALS, { del: tt });
    await until(() => !texts(provider).includes('hello'), 'the server delete');
  });

  it('shows a message published while the first page loads once, in timetoken order', async () => {
    realtime.injectMessage(MESSAGES, 'before', { publisher: 'chat-u2', meta: meta('chat-u2') });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const provider = create({
      openService: async (...args) => {
        const service = await LiveChatService.open(...args);
        // Bound to the service, because the method is replaced on that same object in the next
        // step.
        const fetch = service.fetchMessagesHistory.bind(service);
        service.fetchMessagesHistory = async (start) => {
          await gate;
          return fetch(start);
        };
        return service;
      },
    });
    const ready = provider.init();
    await polling();
    // Published while the history request is held back, so it arrives twice: as a live event and
    // again in the page fetched after release.
    const during = realtime.injectMessage(MESSAGES, 'during', {
      publisher: 'chat-u3',
      meta: meta('chat-u3'),
    });
    // The client has the event once its next poll starts after it.
    await until(
      () =>
        realtime.log.some(
          (r) => r.path.startsWith('/v2/subscribe/') && BigInt(r.query.tt ?? '0') >= BigInt(during),
        ),
      'the event delivered',
    );
    release();
    await ready;
    expect(texts(provider)).toEqual(['before', 'during']);
    expect(new Set(provider.messages.map((m) => m.key)).size).toBe(2);
  });

  it('takes a refused history page as lost access, and restores it', async () => {
    const { pending, timer } = virtualTimer();
    const provider = create({ timer });
    realtime.failNext({ status: 403, path: '/v3/history-with-actions/' });
    await provider.init();
    expect(provider.status.value).toBe(LiveChatProviderStatus.shouldUpdatePermission);
    // A refusal is not an empty page; were hasMore false, the retried init would load no history.
    expect(provider.hasMore).toBe(true);
    standin.clearLog();
    // The first timer restores access with a PUT, which only moves the status on; a second timer
    // then runs init again.
    pending.shift()!.action();
    await until(() => provider.status.value === LiveChatProviderStatus.shouldRetryInit, 'retry');
    expect(standin.log.map((r) => r.method)).toEqual(['PUT']);
    pending.shift()!.action();
    await until(() => provider.status.value === LiveChatProviderStatus.ready, 'ready');
  });

  it('backs off between retries of a failing description, and retries nothing once disposed', async () => {
    const { pending, timer } = virtualTimer();
    const provider = create({ timer });
    // Four failures: one for init itself and one for each of the three retries run below.
    for (let i = 0; i < 4; i++) standin.failNext({ status: 500, path: '/api/v2/live_chats/' });
    await provider.init();
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      const next = pending.shift()!;
      waits.push(next.ms);
      next.action();
      await until(() => pending.length === 1, 'the next retry');
    }
    // The waits are 100, 200 and 400 ms; the timer left pending afterwards is the fourth.
    expect(waits).toEqual([RETRY_FIRST_MS, RETRY_FIRST_MS * 2, RETRY_FIRST_MS * 4]);
    const last = pending.shift()!;
    await provider.disposeChat();
    // Already disposed here, so afterEach must not do it again.
    providers.splice(providers.indexOf(provider), 1);
    expect(last.cancelled).toBe(true);
    const requests = standin.log.length;
    // Runs the action despite the cancel: a timer that fires late must send no request and start
    // no new timer.
    last.action();
    expect(pending).toHaveLength(0);
    expect(standin.log.length).toBe(requests);
  });

  it.each([
    ['the real-time service', true],
    ['anything else', false],
  ])(
    'reports a failed report from %s with the chat error text, never an empty one',
    async (_, fromService) => {
      const tt = realtime.injectMessage(MESSAGES, 'hello', {
        publisher: 'chat-u2',
        meta: meta('chat-u2'),
      });
      const provider = create({
        openService: async (...args) => {
          const service = await LiveChatService.open(...args);
          // A plain TypeError stands for a failure that is neither the real-time service's nor the
          // server's.
          if (!fromService) service.addAction = () => Promise.reject(new TypeError('boom'));
          return service;
        },
      });
      await provider.init();
      const errors: string[] = [];
      provider.onError((text) => errors.push(text));
      if (fromService) realtime.failNext({ status: 500, path: '/v1/message-actions/' });
      expect(await provider.reportMessage(tt)).toBe(false);
      expect(errors).toEqual(['chat.errors.unavailable']);
      // The busy mark must go on failure too, or the message would stay locked.
      expect(provider.findMessage(tt)!.busy).toBe(false);
    },
  );

  it('lets a participant delete their own message, not another’s', async () => {
    const mine = realtime.injectMessage(MESSAGES, 'mine', {
      publisher: user.chatUuid!,
      meta: meta(user.chatUuid!),
    });
    const theirs = realtime.injectMessage(MESSAGES, 'theirs', {
      publisher: 'chat-u2',
      meta: meta('chat-u2'),
    });
    const provider = create();
    await provider.init();
    await polling();
    const errors: string[] = [];
    provider.onError((text) => errors.push(text));
    expect(await provider.deleteMessage(theirs)).toBe(false);
    expect(errors).toEqual(['chat.errors.unavailable']);
    expect(await provider.deleteMessage(mine)).toBe(true);
    // A successful call does not take the message off the list; the signal that follows it does.
    await until(() => !texts(provider).includes('mine'), 'the delete signal');
    expect(texts(provider)).toEqual(['theirs']);
  });

  it('ends a client that was still being made when the provider was disposed', async () => {
    const provider = create();
    const started = provider.init();
    // Init is still waiting for its client, so this dispose finds none to end; init has to end it
    // once it arrives.
    await provider.disposeChat();
    providers.splice(providers.indexOf(provider), 1);
    await started;
    // A client left running would still be listening to the app's lifecycle.
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });

  it('marks a message reported once the service echoes the report as an action', async () => {
    const tt = realtime.injectMessage(MESSAGES, 'hello', {
      publisher: 'chat-u2',
      meta: meta('chat-u2'),
    });
    const provider = create();
    await provider.init();
    await polling();
    // True means only that the request succeeded; the mark itself comes with the echoed action,
    // hence the wait.
    expect(await provider.reportMessage(tt)).toBe(true);
    await until(() => provider.findMessage(tt)!.isReported, 'the report action');
  });

  it('marks as mine only a message of the same chat uuid', async () => {
    realtime.injectMessage(MESSAGES, 'mine', {
      publisher: user.chatUuid!,
      meta: meta(user.chatUuid!),
    });
    realtime.injectMessage(MESSAGES, 'theirs', { publisher: 'chat-u2', meta: meta('chat-u2') });
    const provider = create();
    await provider.init();
    expect(provider.messages.map((m) => provider.isMine(m))).toEqual([true, false]);
  });
});
