/*
 * Runs the whole app on the memory platform and presses the lost-password link and the
 * report-a-problem button, to show that both addresses reach the linking port exactly as the
 * configuration gives them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../../app_config';
import { AppRoot } from '../../Norvale';
import { platform } from '../../platform/Platform';
import type { MemoryLinking } from '../../platform/linking/memory';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';
import { ViewRoute } from '../../router';
import { until } from '../../testing/until';

describe("the account tab's outside addresses", () => {
  const app = withTestRoot();
  // Looked up at each call, because the body of describe runs before any hook or test does.
  const linking = () => platform().linking as MemoryLinking;

  it('opens the lost-password page through the linking port', async () => {
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await act(async () => ViewRoute.showLoginPage());
    fireEvent.press(await screen.findByTestId('ForgotPassword'));
    // The press does not hand back the promise of the opening, which passes several awaits first,
    // so the test waits for the record.
    await until(() => linking().opened.length > 0, 'the page opened');
    expect(linking().opened).toEqual([AppConfig.instance.restorePasswordUrl]);
  });

  it('writes the report mail through the linking port', async () => {
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    fireEvent.press(await screen.findByTestId('SettingsButton'));
    fireEvent.press(await screen.findByTestId('ReportProblemButton'));
    await until(() => linking().opened.length > 0, 'the mail opened');
    expect(linking().opened).toEqual([`mailto:${AppConfig.instance.reportEmail}`]);
  });
});
