import { CHAT_SERVER_UUID } from '../liveChatState';
import { startStandin, type Standin } from '../server';
import type { CatalogControl } from './catalog';
import type { RealtimeControl } from './realtime';
import type { RestControl } from './restSessions';
import type { LiveChatsControl } from './restLiveChats';

describe('stand-in live chats', () => {
  let standin: Standin;
  let rest: RestControl;
  let realtime: RealtimeControl;
  let channels: { messages: string; signals: string };
  let bearer: string;

  beforeEach(async () => {
    standin = await startStandin({ quiet: true });
    rest = standin.control<RestControl>('restSessions');
    realtime = standin.control<RealtimeControl>('realtime');
    // Content 7 is added by hand, and the returned channel names are what the tests use to inject
    // and read messages.
    channels = standin.control<LiveChatsControl>('restLiveChats').addChat(7);
    bearer = rest.issueTokens().access_token;
  });
  afterEach(() => standin.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standin.url}/api/v2/live_chats/7${path}`, {
      method,
      headers: {
        'X-Store-Token': standin.storeToken,
        Authorization: `Bearer ${bearer}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status;
  };
  const setAdmin = (on: boolean) => {
    // Changes the stored user in place. The token issued in the setup stays in use, because the
    // routes read the flag at each request.
    rest.state.userByEmail(rest.sampleUser.email)!.isAdmin = on;
  };

  it('gives every live event of the sample catalog a shown chat', async () => {
    // This id was not passed to addChat, so the route has to find it through the catalog.
    const live = standin
      .control<CatalogControl>('catalog')
      .snapshot()
      .contents.find((c) => c.content_type === 2)!;
    // Sent without an Authorization header: reading a chat's channels needs no signed-in user.
    const res = await fetch(`${standin.url}/api/v2/live_chats/${live.id}`, {
      headers: { 'X-Store-Token': standin.storeToken },
    });
    expect(await res.json()).toEqual({
      id: live.id,
      shown: true,
      messages_channel: `chat_${live.id}_messages`,
      signals_channel: `chat_${live.id}_signals`,
      signals_publisher: CHAT_SERVER_UUID,
    });
  });

  it('refuses moderation to a participant', async () => {
    // The publisher differs from the caller's own chat uuid, so deleting this message counts as
    // moderation too.
    const tt = realtime.injectMessage(channels.messages, 'hi', { publisher: 'chat-u2' });
    setAdmin(false);
    expect(
      await Promise.all([
        call('DELETE', '/user_access?uuid=chat-u2'),
        call('POST', '/user_access', { uuid: 'chat-u2' }),
        call('DELETE', `/messages/${tt}`),
        call('DELETE', `/messages/${tt}/flags`),
      ]),
    ).toEqual([403, 403, 403, 403]);
    expect(realtime.messages(channels.messages)).toHaveLength(1);
  });

  it("sends the server's signal for an admin's ban, unban and delete, and clears reports", async () => {
    const tt = realtime.injectMessage(channels.messages, 'hi', { publisher: 'chat-u2' });
    realtime.injectAction(channels.messages, tt, {
      type: 'reported',
      value: 'reported',
      uuid: 'chat-u3',
    });
    setAdmin(true);
    expect(await call('DELETE', '/user_access?uuid=chat-u2')).toBe(204);
    expect(await call('POST', '/user_access', { uuid: 'chat-u2' })).toBe(204);
    // Reports are cleared while the message still exists; after its deletion the flags route would
    // answer 404.
    expect(await call('DELETE', `/messages/${tt}/flags`)).toBe(204);
    expect(realtime.messages(channels.messages)[0]!.actions.size).toBe(0);
    expect(await call('DELETE', `/messages/${tt}`)).toBe(204);
    expect(realtime.messages(channels.messages)).toHaveLength(0);
    // Four calls leave three signals, in call order, since clearing reports sends none.
    expect(realtime.signals(channels.signals)).toEqual([
      { publisher: CHAT_SERVER_UUID, payload: { ban: 'chat-u2' } },
      { publisher: CHAT_SERVER_UUID, payload: { unban: 'chat-u2' } },
      { publisher: CHAT_SERVER_UUID, payload: { del: tt } },
    ]);
  });
});
