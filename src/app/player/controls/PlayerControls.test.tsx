import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { CLIP, LIVE, playerTestPlatform, settle } from '../../../player_bridge/playerTestSetup';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NextVideoTimer } from '../NextVideoTimer';
import type { PlaybackQueueDelegate } from '../../../providers/PlaybackQueueDelegate';
import { PlayerControls } from './PlayerControls';

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

class Delegate extends ChangeNotifier {
  hasNext = true;
  next = jest.fn(async () => {});
}

async function show(uri = CLIP, isLive = false, showNext = true) {
  const { host } = playerTestPlatform();
  const controller = VideoPlayerController.network(uri);
  await controller.initialize();
  const delegate = new Delegate();
  const timer = new NextVideoTimer();
  await render(
    <ThemeProvider theme={light()}>
      <PlayerControls
        controller={controller}
        nextVideoTimer={timer}
        delegate={delegate as unknown as PlaybackQueueDelegate}
        showNext={showNext}
        bottomActions={[]}
        topActions={[]}
        isLive={isLive}
      />
    </ThemeProvider>,
  );
  return { host, controller, delegate, timer };
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  });
};
const doubleTap = async (pageX: number) => {
  const layer = screen.getByTestId('tap-layer');
  await act(async () => {
    fireEvent(layer, 'responderRelease', { nativeEvent: { pageX } });
    fireEvent(layer, 'responderRelease', { nativeEvent: { pageX } });
    await settle();
  });
};
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('PlayerControls', () => {
  it('fades the controls 2 s after play and keeps them while paused', async () => {
    const { controller } = await show();
    await press('Play');
    expect(controller.value.isPlaying).toBe(true);
    await advance(1900);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    await advance(200);
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();
    // A tap while hidden waits out the double-tap window, then shows them again.
    await act(async () => {
      fireEvent(screen.getByTestId('tap-layer'), 'responderRelease', {
        nativeEvent: { pageX: 10 },
      });
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    await press('Pause');
    await advance(5000);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
  });

  it('seeks 10 s on a double tap on either half while the controls are hidden', async () => {
    const { controller } = await show();
    await press('Play');
    await advance(2100);
    await act(() => controller.seekTo(2000));
    await doubleTap(400);
    expect(controller.value.position).toBe(5000);
    await act(() => controller.seekTo(3000));
    await doubleTap(10);
    expect(controller.value.position).toBe(0);
  });

  it('does not seek a live item on a double tap and shows the live badge without a seek bar', async () => {
    const { controller } = await show(LIVE, true);
    await press('Play');
    await advance(2100);
    const before = controller.value.position;
    await doubleTap(400);
    expect(controller.value.position).toBe(before);
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
  });

  it('offers replay at the end, which stops the countdown and plays from 0', async () => {
    const { controller, timer } = await show();
    await act(() => controller.seekTo(5000));
    timer.start(() => {});
    await press('Replay');
    expect(timer.isRunning).toBe(false);
    expect(controller.value.isPlaying).toBe(true);
    expect(controller.value.position).toBeLessThan(1000);
  });

  it('plays the next item of its own queue, and shows no next button where told not to', async () => {
    const { delegate } = await show();
    await press('Next');
    expect(delegate.next).toHaveBeenCalledTimes(1);
    await act(() => {
      delegate.hasNext = false;
      delegate.notifyListeners();
    });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
