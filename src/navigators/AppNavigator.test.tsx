import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../Norvale';
import type { StateRoot } from '../providers/StateRoot';
import { UserProvider } from '../providers/UserProvider';
import { ViewRoute } from '../router';
import { startTestRoot } from '../rootTestSetup';
import { captureLogs } from '../services/logger';
import { Snacks } from '../utils/Snacks';
import type { Standin } from '../../standin/server';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SAMPLE = { email: 'viewer@brassmoor.tv', password: 'brassmoor-demo' };

async function appRoot(): Promise<StateRoot> {
  const started = await startTestRoot();
  standin = started.standin;
  return started.root;
}

let standin: Standin;
const sessionPosts = () =>
  standin.log.filter((r) => r.method === 'POST' && r.path === '/api/v2/sessions');

describe('the root navigator with its sheets', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
    Snacks.reset();
  });
  afterEach(async () => {
    Snacks.reset();
    logs.stop();
    await standin.close();
  });

  it('opens a sign-in sheet asked for before the navigator was ready, and signs in once', async () => {
    const root = await appRoot();
    ViewRoute.showLoginPage();
    await render(<AppRoot root={root} initialMetrics={METRICS} />);
    await screen.findByTestId('LoginView');
    // The sheet covers the tabs, which stay mounted below it.
    expect(
      screen.getByTestId('SettingsButton', { includeHiddenElements: true }).props
        .accessibilityLabel,
    ).toBe('Account');

    fireEvent.changeText(screen.getByTestId('EmailField'), 'Viewer@Brassmoor.TV');
    fireEvent.changeText(screen.getByTestId('PasswordField'), SAMPLE.password);
    const submit = screen.getByTestId('SubmitButton');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(screen.queryByTestId('LoginView')).toBeNull());
    expect(sessionPosts().map((r) => (r.body as { email: string }).email)).toEqual([SAMPLE.email]);
    await waitFor(() => expect(Snacks.instance.current?.text).toBe('Signed in successfully.'));
    expect(root.get(UserProvider).user?.email).toBe(SAMPLE.email);
  });

  it('does not stack a second sign-in sheet over the one showing', async () => {
    const root = await appRoot();
    await render(<AppRoot root={root} initialMetrics={METRICS} />);
    await act(async () => ViewRoute.showLoginPage());
    await screen.findByTestId('LoginView');
    await act(async () => ViewRoute.showLoginPage());
    expect(screen.getAllByTestId('LoginView', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a refused sign-in shows the server message and keeps both texts for another try', async () => {
    const root = await appRoot();
    await render(<AppRoot root={root} initialMetrics={METRICS} />);
    await act(async () => ViewRoute.showLoginPage());
    await screen.findByTestId('LoginView');
    fireEvent.changeText(screen.getByTestId('EmailField'), SAMPLE.email);
    fireEvent.changeText(screen.getByTestId('PasswordField'), 'wrong');
    fireEvent.press(screen.getByTestId('SubmitButton'));
    await waitFor(() => expect(Snacks.instance.current?.text).toBe('Invalid email or password'));
    await waitFor(() =>
      expect(screen.getByTestId('SubmitButton').props.accessibilityState.disabled).toBe(false),
    );
    expect(screen.getByTestId('EmailField').props.value).toBe(SAMPLE.email);
    expect(screen.getByTestId('PasswordField').props.value).toBe('wrong');
  });

  it('an unavailable content asks a signed-out viewer to sign in and tells a signed-in one', async () => {
    const root = await appRoot();
    await render(<AppRoot root={root} initialMetrics={METRICS} />);
    await act(async () => ViewRoute.handleUnavailableContent(root));
    await screen.findByTestId('LoginView');
    await act(async () => root.get(UserProvider).login(SAMPLE.email, SAMPLE.password));
    await act(async () => ViewRoute.safelyNavigateToSubscription(root));
    expect(Snacks.instance.current?.text).toBe('Content is not available');
  });
});
