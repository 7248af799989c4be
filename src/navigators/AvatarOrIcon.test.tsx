/*
 * Checks which of two things the tab icon draws, the profile icon or the user's picture, and that
 * unrelated session changes cost no render. `renderWithSession` mounts the component over a real
 * `UserProvider` and hands back `signIn`, which swaps the user and notifies, and a counter fed by
 * a `Profiler`. Each test drives the session only through `signIn`, then reads the screen or the
 * counter.
 */
import { act, Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';
import { User } from '../model/User';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { FavoritesProvider } from '../providers/FavoritesProvider';
import { PreferencesStore } from '../providers/SharedPreferencesProvider';
import { StateRoot } from '../providers/StateRoot';
import { StateRootProvider } from '../providers/StateRootContext';
import { SubscriptionProvider } from '../providers/SubscriptionProvider';
import { UserProvider } from '../providers/UserProvider';
import { AvatarOrIcon } from './AvatarOrIcon';
import { PROFILE_ICON } from '../widget/AvatarOrIconView';

const PICTURE = 'https://img.example/u/1001.jpg';

function viewer(fields: { avatarUrl?: string | null; anonymous?: boolean; name?: string }): User {
  return new User(
    '1001',
    'viewer@example.com',
    fields.name ?? 'Viewer',
    fields.avatarUrl ?? null,
    null,
    null,
    false,
    fields.anonymous ?? false,
  );
}

describe('AvatarOrIcon', () => {
  async function renderWithSession() {
    const platform = installMemoryPlatform();
    const prefs = await PreferencesStore.load(platform.preferences);
    const session = new UserProvider(
      new SubscriptionProvider(prefs),
      new FavoritesProvider(),
      prefs,
      { root: false },
    );
    // The session is handed in ready-made, so the tests change the very instance that the
    // component watches.
    const root = new StateRoot([{ key: UserProvider, moment: 'given', value: session }]);
    const renders = jest.fn();
    await render(
      <StateRootProvider root={root}>
        <Profiler id="icon" onRender={renders}>
          <AvatarOrIcon active={false} />
        </Profiler>
      </StateRootProvider>,
    );
    // The user is replaced before the listeners are told, so whatever they read is already the new
    // one; the awaited `act` lets the resulting renders finish before a test looks at the screen.
    const signIn = (user: User | null) =>
      act(async () => {
        session.user = user;
        session.notifyListeners();
      });
    return { signIn, renders };
  }

  it('gives an anonymous user with a picture the profile icon, and a registered one the picture', async () => {
    const { signIn } = await renderWithSession();
    await signIn(viewer({ avatarUrl: PICTURE, anonymous: true }));
    expect(screen.getByTestId(PROFILE_ICON)).toBeTruthy();
    expect(screen.queryByTestId('Avatar')).toBeNull();
    await signIn(viewer({ avatarUrl: PICTURE }));
    expect(screen.getByTestId('Avatar.image').props.source).toEqual({ uri: PICTURE });
    await signIn(null);
    expect(screen.getByTestId(PROFILE_ICON)).toBeTruthy();
  });

  it('does not re-render for session changes it does not draw', async () => {
    const { signIn, renders } = await renderWithSession();
    await signIn(viewer({ avatarUrl: PICTURE }));
    // Counted after the first sign-in, since mounting and that sign-in may both render. The rename
    // brings a new `User` object, but `registered` stays true and the address stays the same text,
    // so the count must not move.
    const before = renders.mock.calls.length;
    await signIn(viewer({ avatarUrl: PICTURE, name: 'Renamed' }));
    expect(renders.mock.calls.length).toBe(before);
  });
});
