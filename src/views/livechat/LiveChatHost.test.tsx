import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LiveChatsControl } from '../../../standin/routes/restLiveChats';
import { User } from '../../model/User';
import { StateRootProvider } from '../../providers/StateRootContext';
import { signInSampleUser } from '../../providers/providerTestSetup';
import { UserProvider } from '../../providers/UserProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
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

async function switchUser(user: User | null) {
  const users = app.root.get(UserProvider);
  await act(async () => {
    await users.setUser(user);
    users.notifyListeners();
  });
}

describe('the live chat host', () => {
  // StrictMode mounts the host twice at once; the chat must still follow the account after that.
  it('follows sign-ins and sign-outs after StrictMode has mounted it twice', async () => {
    await render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
          <StateRootProvider root={app.root}>
            <LiveChatHost contentId={CHAT_ID} />
          </StateRootProvider>
        </SafeAreaProvider>
      </StrictMode>,
    );
    expect(screen.queryByTestId('LiveChatButton')).toBeNull();
    await switchUser(viewer);
    expect(await screen.findByTestId('LiveChatButton')).toBeTruthy();
    await switchUser(null);
    expect(screen.queryByTestId('LiveChatButton')).toBeNull();
  });
});
