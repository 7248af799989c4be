/*
 * Drives the mini controls against the in-memory cast receiver: session events emitted there pass
 * through a real controller into the rendered container. The first suite watches the bar come and
 * go around a child that must stay mounted, and the second checks the arithmetic behind the
 * progress line.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { TEST_SCREEN_METRICS } from '../../rootTestSetup';
import { ChromecastController } from './ChromecastController';
import { ChromecastMiniControlsContainer, progressFraction } from './ChromecastMiniControls';

describe('ChromecastMiniControlsContainer', () => {
  it('adds the bar under its child for a session without building the child anew', async () => {
    const receiver = installMemoryPlatform().cast;
    const controller = new ChromecastController();
    let mounts = 0;
    function Child() {
      useEffect(() => {
        // With an empty dependency list the effect runs once per mount, so a child built anew when
        // the bar appears or goes would push the count past 1.
        mounts++;
      }, []);
      return <Text>screen</Text>;
    }
    await render(
      <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
        <ChromecastMiniControlsContainer controller={controller}>
          <Child />
        </ChromecastMiniControlsContainer>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('CastMiniControls')).toBeNull();
    act(() =>
      receiver.emitEvent({
        session: {
          active: true,
          device: { deviceID: 'd', uniqueID: 'u', friendlyName: 'Den', status: 0, servicePort: 1 },
        },
      }),
    );
    // The event carries a session but no playback state, and the idle layout with the device name
    // is what shows.
    expect(screen.getByTestId('CastMiniControls')).toHaveTextContent('Connected to Den');
    act(() => receiver.emitEvent({ session: { active: false } }));
    expect(screen.queryByTestId('CastMiniControls')).toBeNull();
    expect(mounts).toBe(1);
    controller.dispose();
  });
});

describe('progressFraction', () => {
  // A duration of 0 gives null instead of a division by zero, and 130 of 120 is held at 1.
  it.each<[number | null, number, number | null]>([
    [30, 120, 0.25],
    [null, 120, null],
    [30, 0, null],
    [130, 120, 1],
  ])('position %p of %p fills %p', (position, duration, fraction) => {
    expect(progressFraction(position, duration)).toBe(fraction);
  });
});
