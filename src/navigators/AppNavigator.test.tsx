import {
  act,
  fireEvent,
  render,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { AppRoot } from '../Norvale';
import { UserProvider } from '../providers/UserProvider';
import { ViewRoute } from '../router';
import { TEST_SCREEN_METRICS, withTestRoot } from '../rootTestSetup';
import { DEFAULT_DEADLINE_MS } from '../testing/until';
import { Snacks } from '../utils/Snacks';

/** What waits for a whole-app update gives it: the deadline of the tests' condition waits. */
const UNTIL_DONE = { timeout: DEFAULT_DEADLINE_MS };
const SAMPLE = { email: 'viewer@brassmoor.tv', password: 'brassmoor-demo' };

describe('the root navigator with its sheets', () => {
  beforeEach(() => {
    Snacks.reset();
  });
  afterEach(() => {
    Snacks.reset();
  });
  const app = withTestRoot();
  const sessionPosts = () =>
    app.standin.log.filter((r) => r.method === 'POST' && r.path === '/api/v2/sessions');
  /**
   * A sign-in goes on to load the library row, after the test's own checks; the test ends once that
   * is answered, so the stand-in never closes under it.
   */
  const libraryLoaded = () =>
    waitFor(() => {
      const answered = app.standin.log.some(
        (r) => r.path === '/api/v2/purchased_contents' && r.status !== 0,
      );
      expect(answered).toBe(true);
    }, UNTIL_DONE);

  it('opens a sign-in sheet asked for before the navigator was ready, and signs in once', async () => {
    const { root } = app;
    ViewRoute.showLoginPage();
    // Drawn within an act that awaits: the container opens the waiting sheet in a microtask after
    // it is ready.
    await renderAsync(<AppRoot root={root} initialMetrics={TEST_SCREEN_METRICS} />);
    await screen.findByTestId('LoginView', {}, UNTIL_DONE);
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
    // The sign-in's answer and the re-render of the whole app behind it: on a loaded machine that
    // outlasts the library's one-second default. A boolean, so a failure never prints the element.
    await waitFor(() => expect(screen.queryByTestId('LoginView') === null).toBe(true), UNTIL_DONE);
    expect(sessionPosts().map((r) => (r.body as { email: string }).email)).toEqual([SAMPLE.email]);
    await waitFor(() => expect(Snacks.instance.current?.text).toBe('Signed in successfully.'));
    expect(root.get(UserProvider).user?.email).toBe(SAMPLE.email);
    await libraryLoaded();
  });

  it('does not stack a second sign-in sheet over the one showing', async () => {
    const { root } = app;
    await render(<AppRoot root={root} initialMetrics={TEST_SCREEN_METRICS} />);
    await act(async () => ViewRoute.showLoginPage());
    await screen.findByTestId('LoginView');
    await act(async () => ViewRoute.showLoginPage());
    expect(screen.getAllByTestId('LoginView', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a refused sign-in shows the server message and keeps both texts for another try', async () => {
    const { root } = app;
    await render(<AppRoot root={root} initialMetrics={TEST_SCREEN_METRICS} />);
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
    const { root } = app;
    await render(<AppRoot root={root} initialMetrics={TEST_SCREEN_METRICS} />);
    await act(async () => ViewRoute.handleUnavailableContent(root));
    await screen.findByTestId('LoginView');
    await act(async () => root.get(UserProvider).login(SAMPLE.email, SAMPLE.password));
    await act(async () => ViewRoute.safelyNavigateToSubscription(root));
    expect(Snacks.instance.current?.text).toBe('Content is not available');
    await libraryLoaded();
  });
});
