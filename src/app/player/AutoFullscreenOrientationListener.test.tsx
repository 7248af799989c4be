/*
 * Runs the whole app and turns the window to check that the orientation listener opens its
 * full-screen page and later removes exactly that page. A turn changes the global window size, the
 * listener reads it on the next frame and pushes or removes a root page, and the test follows this
 * through the root route names. Because of that frame, each turn is followed by a wait.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { AppRoot } from '../../Norvale';
import { pushFullscreenPage, rootNavigation } from '../../navigators/rootNavigation';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
import { ViewRoute } from '../../router';
import { DEFAULT_DEADLINE_MS } from '../../testing/until';
import { AutoFullscreenOrientationListener } from './AutoFullscreenOrientationListener';

const UNTIL_DONE = { timeout: DEFAULT_DEADLINE_MS };
const PORTRAIT = Dimensions.get('window');

/** The window turned; the listener reads it on the next frame. */
const turn = (width: number, height: number) =>
  act(() => {
    const window = { ...PORTRAIT, width, height };
    Dimensions.set({ window, screen: window });
  });

const rootPages = () => rootNavigation.getRootState()?.routes.map((r) => r.name) ?? [];

describe('turning the screen with the player on top', () => {
  const app = withTestRoot();
  // The window size is global, so a test that ends in landscape would pass it on to the next one.
  afterEach(() => turn(PORTRAIT.width, PORTRAIT.height));

  it('closes its own full-screen page when turned back, leaving a sign-in sheet above it', async () => {
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await waitFor(() => expect(rootNavigation.isReady()).toBe(true), UNTIL_DONE);
    // The player's page: a root page holding the listener, as the video screen's page does.
    await act(async () => {
      pushFullscreenPage(() => (
        <AutoFullscreenOrientationListener
          fullscreenBuilder={() => <Text testID="FullscreenPage">full screen</Text>}
        >
          <Text testID="InlinePlayer">inline</Text>
        </AutoFullscreenOrientationListener>
      ));
    });
    await screen.findByTestId('InlinePlayer', {}, UNTIL_DONE);

    // Swapping the sides makes the width the larger one, which the listener takes as landscape.
    await turn(PORTRAIT.height, PORTRAIT.width);
    await waitFor(() => expect(rootPages().at(-1)).toBe('fullscreenPlayer'), UNTIL_DONE);
    // The player's own page was pushed the same way, so both pages carry this route name.
    expect(rootPages().filter((p) => p === 'fullscreenPlayer')).toHaveLength(2);
    await screen.findByTestId('FullscreenPage', { includeHiddenElements: true });

    await act(async () => ViewRoute.showLoginPage());
    await waitFor(() => expect(rootPages().at(-1)).toBe('login'), UNTIL_DONE);

    // The player's page is still covered, so the listener may remove its page. Popping the top
    // page instead would close the sign-in sheet.
    await turn(PORTRAIT.width, PORTRAIT.height);
    // Only the full-screen page goes: the sheet stays on top of the player's page.
    await waitFor(
      () => expect(rootPages().filter((p) => p === 'fullscreenPlayer')).toHaveLength(1),
      UNTIL_DONE,
    );
    expect(rootPages().slice(-2)).toEqual(['fullscreenPlayer', 'login']);
    // The route names cannot tell which of the two pages went; the missing content shows it was
    // the listener's. Hidden elements are searched too, because the sheet covers what lies below
    // it.
    expect(screen.queryByTestId('FullscreenPage', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('LoginView', { includeHiddenElements: true })).toBeTruthy();
  });
});
