import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../../../app_config';
import { TOPICS_SYNC_DELAY_MS } from '../../../providers/PushSettingsProvider';
import { StateRootProvider } from '../../../providers/StateRootContext';
import { withTestRoot } from '../../../rootTestSetup';
import { PushNotificationService } from '../../../services/PushNotificationService';
import { until } from '../../../testing/until';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import type { RestControl } from '../../../../standin/routes/restSessions';
import { NotificationSettings } from './NotificationSettings';

const TOKEN = 'device-token-1';
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Before the root starts: this build has no push service; the device token stands in for one.
beforeEach(() => {
  jest
    .spyOn(
      PushNotificationService.prototype as unknown as { requestToken(): Promise<string> },
      'requestToken',
    )
    .mockResolvedValue(TOKEN);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppConfig.reset();
});
const app = withTestRoot();

/**
 * Reads are left out, so the GET of the first topics check does not count as an update.
 */
const topicRequests = () =>
  app.standin.log.filter((r) => r.path.startsWith('/api/v2/devices') && r.method !== 'GET');

describe('the notification settings screen', () => {
  it('sends three switches flipped within 5 s as one topic update, 5 s after the last', async () => {
    const rest = app.standin.control<RestControl>('restSessions');
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider theme={light()}>
          <StateRootProvider root={app.root}>
            <NotificationSettings />
          </StateRootProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    // The provider checks the server's topics when the screen first reads it; that is done first.
    await until(
      () =>
        app.standin.log.some((r) => r.method === 'GET' && r.path === `/api/v2/devices/${TOKEN}`),
      'the topics check',
    );
    // Faked only once the topics check has been awaited on real timers. The three functions left
    // real let promise and I/O callbacks run while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('Topic.newsletter'));
    await act(async () => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('Topic.moderatorPost'));
    await act(async () => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('Topic.memberPost'));
    // The presses fall at 0, 2000 and 4000 ms, so a 5 s delay counted from the last one ends at
    // 9000 ms and this stops at 8999. A delay counted from the first press would already have
    // ended at 5000.
    await act(async () => jest.advanceTimersByTime(TOPICS_SYNC_DELAY_MS - 1));
    expect(topicRequests()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1));
    // Real timers return before the wait, since a frozen clock would hold up any timeout used
    // while the request is answered.
    jest.useRealTimers();
    await until(() => rest.state.devices.get(TOKEN)?.length === 3, 'the topic update');
    expect(topicRequests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v2/devices']);
    expect(rest.state.devices.get(TOKEN)).toEqual(['newsletter', 'moderator_post', 'member_post']);
  });
});
