/*
 * Drives a sign-out through the whole app, from the settings button to the confirmation, and
 * checks which message appears and when. The real logout is wrapped so that its end can be noted,
 * and a listener records that flag with each message. One case lets the sign-out succeed, the
 * other makes the platform's secure storage fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '../../../Norvale';
import type { MemoryPlatform } from '../../../platform/memoryPlatform';
import { platform } from '../../../platform/Platform';
import { UserProvider } from '../../../providers/UserProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { until } from '../../../testing/until';
import { Snacks } from '../../../utils/Snacks';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';

afterEach(() => {
  Snacks.reset();
});
const app = withTestRoot();

describe('signing out from the settings screen', () => {
  it.each([
    ['succeeds', null, 'info', 'Logged out successfully'],
    ['fails', new Error('The keychain is locked'), 'error', 'Logout failed. Please try again'],
  ])('says so only once it %s', async (_, fault, kind, text) => {
    const user = app.root.get(UserProvider);
    await user.login(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    // Reset after the login, so the listener below is added to the instance in use from here on.
    const snacks = Snacks.reset();
    /** Each message shown, with whether the sign-out had ended by then. */
    const shown: { kind: string; text: string; ended: boolean }[] = [];
    let ended = false;
    snacks.addListener(() => {
      const m = snacks.current;
      if (m) shown.push({ kind: m.kind, text: m.text, ended });
    });
    // The real method is bound before the spy replaces it; calling user.logout inside the mock
    // would call the mock again without end.
    const logout = user.logout.bind(user);
    jest.spyOn(user, 'logout').mockImplementation(() =>
      logout().finally(() => {
        ended = true;
      }),
    );
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    fireEvent.press(await screen.findByTestId('SettingsButton'));
    fireEvent.press(await screen.findByTestId('LogoutButton'));
    // Set after the login and just before the confirming press, so that the fault meets the
    // sign-out and not an earlier step. The success case sets null here.
    (platform() as MemoryPlatform).secureStorage.failNext = fault;
    fireEvent.press(await screen.findByTestId('LogoutConfirm'));

    // The sign-out ends after the press; the screens it changes are drawn while this waits.
    await act(() => until(() => shown.length > 0 && ended));
    // The whole list is compared, so a second message, or one shown before the sign-out had ended,
    // fails the test.
    expect(shown).toEqual([{ kind, text, ended: true }]);
    await screen.findByText(text);
    if (fault) expect(app.logs.map((r) => r.message)).toContain('Logout failed');
  });
});
