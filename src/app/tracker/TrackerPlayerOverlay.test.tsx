/*
 * Checks that the overlay draws nothing until data comes and then follows the stream. Payloads
 * enter through the memory platform's watch, and the values recorded from the controller's stream
 * tell the test when each one has come through.
 */
import { act, render, screen } from '@testing-library/react-native';
import { until } from '../../testing/until';
import { captureLogs } from '../../utils/logger';
import { TrackerPlayerOverlay } from './TrackerPlayerOverlay';
import { startTrackerWorld, type TrackerWorld } from './trackerTestSetup';

let world: TrackerWorld;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  world = await startTrackerWorld();
  // Set before any controller is made, because the event source asks for the channel info in its
  // `init`.
  world.smartwatch.answerWith('channelInfo', 404);
});
afterEach(async () => {
  await world.close();
  // Stopped last, so that what closing the world logs is still captured.
  logs.stop();
});

describe('TrackerPlayerOverlay', () => {
  it('shows nothing before the first data, then both values, with "--" for one missing', async () => {
    const { controller, shown } = world.overlay();
    await controller.ready;
    await render(<TrackerPlayerOverlay controller={controller} />);
    expect(screen.queryByTestId('TrackerPlayerOverlay')).toBeNull();
    // Each value is drawn once the controller's stream has given it.
    const shows = (payload: Record<string, unknown>, count: number) =>
      act(async () => {
        world.platform.watch.send('updateWorkoutData', payload);
        await until(() => shown.length === count, 'the stream’s value');
      });
    await shows({ heartRate: 120, calories: 35 }, 1);
    expect(screen.getByTestId('TrackerHeartRate')).toHaveTextContent('120');
    expect(screen.getByTestId('TrackerCalories')).toHaveTextContent('35');
    expect(screen.getByLabelText('Heart rate: 120')).toBeTruthy();
    // Without calories in the payload the earlier 35 is not carried over.
    await shows({ heartRate: 121 }, 2);
    expect(screen.getByTestId('TrackerHeartRate')).toHaveTextContent('121');
    expect(screen.getByTestId('TrackerCalories')).toHaveTextContent('--');
    expect(screen.getByLabelText('Calories: --')).toBeTruthy();
  });
});
