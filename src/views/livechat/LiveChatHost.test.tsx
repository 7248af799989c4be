/*
 * Mounts the chat host under StrictMode and checks that it follows the account, and that one mount
 * leads to one chat on the wire. The account is changed through the root's `UserProvider`, which
 * the host watches; the results are read from the screen, the request logs and the device's
 * listener counts. Setup adds the chat before signing in, then builds `viewer` with the chat uuid
 * belonging to that user's id, so both tests need `beforeEach` to have finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LiveChatsControl } from '../../../standin/routes/restLiveChats';
import type { RealtimeControl } from '../../../standin/routes/realtime';
import { User } from '../../model/User';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { platform } from '../../platform/Platform';
import { StateRootProvider } from '../../providers/StateRootContext';
import { signInSampleUser } from '../../providers/providerTestSetup';
import { UserProvider } from '../../providers/UserProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
import { until } from '../../testing/until';
import { LiveChatHost } from './LiveChatHost';

const CHAT_ID = 9002;
const app = withTestRoot();
let viewer: User;
beforeEach(async () => {
  const chats = app.standin.control<LiveChatsControl>('restLiveChats');
  chats.addChat(CHAT_ID);
  const rest = await signInSampleUser(app.standin);
  const id = rest.state.userByEmail(rest.sampleUser.email)!.id;
  viewer = new User(String(id), 'v@x.tv', 'Viewer', null, chats.chatUuidOf(id), `key-${id}`);
});

/**
 * Both steps run inside `act`, so the host's re-render and the effect that opens or releases the
 * chat are flushed before the caller's next assertion.
 */
async function switchUser(user: User | null) {
  const users = app.root.get(UserProvider);
  await act(async () => {
    await users.setUser(user);
    users.notifyListeners();
  });
}

const hostInStrictMode = () =>
  render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
        <StateRootProvider root={app.root}>
          <LiveChatHost contentId={CHAT_ID} />
        </StateRootProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );

describe('the live chat host', () => {
  // StrictMode mounts the host twice at once; the chat must still follow the account after that.
  it('follows sign-ins and sign-outs after StrictMode has mounted it twice', async () => {
    await hostInStrictMode();
    expect(screen.queryByTestId('LiveChatButton')).toBeNull();
    await switchUser(viewer);
    // The same id is on the zero-size view drawn before the chat is available, so this proves that
    // a provider was opened, not that its chat is ready.
    expect(await screen.findByTestId('LiveChatButton')).toBeTruthy();
    await switchUser(null);
    expect(screen.queryByTestId('LiveChatButton')).toBeNull();
  });

  // StrictMode's first start is released while its client loads, and that client ends before it
  // sends anything: one chat reaches the wire, and leaving ends it with nothing left following
  // the device.
  it('opens one chat on the wire under StrictMode, and leaves nothing behind when it goes', async () => {
    const realtime = app.standin.control<RealtimeControl>('realtime');
    const device = platform() as MemoryPlatform;
    const following = () => [device.appLifecycle.listenerCount, device.connectivity.listenerCount];
    await switchUser(viewer);
    // Counted after the sign-in but before the mount, so listeners that belong to the signed-in
    // user are part of the baseline.
    const before = following();
    const view = await hostInStrictMode();
    await until(
      () =>
        realtime.log.some(
          (r) => r.path.startsWith('/v2/subscribe/') && (r.query.tt ?? '0') !== '0',
        ),
      'the long-poll',
    );
    // A subscribe request without `tt`, or with `tt` 0, counts as a handshake; any other value is
    // the long-poll awaited above.
    const handshakes = realtime.log.filter(
      (r) => r.path.startsWith('/v2/subscribe/') && (r.query.tt ?? '0') === '0',
    );
    expect(handshakes).toHaveLength(1);
    expect(app.standin.log.filter((r) => r.path.startsWith('/api/v2/live_chats/'))).toHaveLength(1);
    view.unmount();
    // The unmount does not wait for the provider to end, so the listener counts are compared once
    // both leaves have been logged.
    await until(
      () => realtime.log.filter((r) => r.path.endsWith('/leave')).length === 2,
      'the leaves',
    );
    expect(following()).toEqual(before);
  });
});
