/*
 * Drives the rendered PlayerControls with touches, button presses and a fake clock, and checks the
 * outcome on a real VideoPlayerController. Each test calls show for a fresh controller, delegate
 * and countdown timer, sends input through the touch helpers, then reads the controller's value or
 * which of controls-shown and controls-hidden is on screen. Time matters throughout: the controls
 * hide 2 s after play or after a touch on them, so the tests step the clock to just before or just
 * after that point. The clip is 5000 ms long, which fixes the expected seek positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import {
  CLIP,
  LIVE,
  elapse,
  playerTestPlatform,
  settle,
} from '../../../player_bridge/playerTestSetup';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NextVideoTimer } from '../NextVideoTimer';
import type { PlaybackQueueDelegate } from '../../../providers/PlaybackQueueDelegate';
import { PlayerControls } from './PlayerControls';

// The hide delay and the double-tap window run on this clock, so they pass only when a test
// advances it.
jest.useFakeTimers();
// Drops timers still pending when a test ends, so that none of them fires during the next one.
afterEach(() => jest.clearAllTimers());

/**
 * Holds only the parts of the queue delegate that these tests drive. The cast through unknown in
 * show turns off type checking, so any further member the controls come to read would be undefined
 * here without a compile error.
 */
class Delegate extends ChangeNotifier {
  hasNext = true;
  next = jest.fn(async () => {});
}

/**
 * The controller is initialized before the render, so the controls mount on a loaded item. The
 * objects are handed back for tests to change or inspect from outside the component.
 */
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

/**
 * getByRole throws when no button has this label, so each press also proves that the button is on
 * screen.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  });
};
/** A touch on the layer at its own x; the layer may sit `offset` from the window's start. */
const touch = (phase: 'Grant' | 'Release', locationX: number, offset = 0) =>
  fireEvent(screen.getByTestId('tap-layer'), `responder${phase}`, {
    nativeEvent: { locationX, pageX: locationX + offset },
  });
/**
 * All four touches are sent before settle is awaited and share one x, so both taps fall on the
 * same half of the layer.
 */
const doubleTap = async (locationX: number, offset = 0) => {
  await act(async () => {
    touch('Grant', locationX, offset);
    touch('Release', locationX, offset);
    touch('Grant', locationX, offset);
    touch('Release', locationX, offset);
    await settle();
  });
};
/**
 * Both x values are equal, which places the bar's start at the window's edge.
 */
const seekBarTouch = (phase: 'Grant' | 'Move' | 'Release', locationX: number) =>
  fireEvent(screen.getByTestId('seek-bar'), `responder${phase}`, {
    nativeEvent: { locationX, pageX: locationX },
  });
/**
 * The async form lets promise callbacks run between timers, so handlers that await something can
 * go on while the clock moves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('PlayerControls', () => {
  it('fades the controls 2 s after play and keeps them while paused', async () => {
    const { controller } = await show();
    await press('Play');
    expect(controller.value.isPlaying).toBe(true);
    await advance(1900);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    // Brings the time since play to 2100 ms, just past the 2 s delay.
    await advance(200);
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();
    // A tap while hidden waits out the double-tap window, then shows them again.
    await act(async () => {
      touch('Grant', 10);
      touch('Release', 10);
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    await press('Pause');
    // Far longer than the hide delay, so the controls can stay only if pausing stops the hiding.
    await advance(5000);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
  });

  it('seeks 10 s on a double tap on either half while the controls are hidden', async () => {
    const { controller } = await show();
    await press('Play');
    await advance(2100);
    await act(() => controller.seekTo(2000));
    // Half of the 750-wide window is 375, so 400 is the forward half. 2000 + 10000 would be 12000,
    // which is clamped to the clip's end at 5000.
    await doubleTap(400);
    expect(controller.value.position).toBe(5000);
    await act(() => controller.seekTo(3000));
    // Lets the double-tap window of the previous pair run out, so the next touch counts as a first
    // tap.
    await advance(1000);
    // Ten seconds back from anywhere in a 5 s clip is clamped to 0.
    await doubleTap(10);
    expect(controller.value.position).toBe(0);
  });

  it('keeps one hide timer: a touch on the shown controls moves the hiding to 2 s after it', async () => {
    await show();
    await press('Play');
    await advance(1000);
    // The catcher over the controls sees every touch on its way down.
    await act(() => {
      fireEvent(screen.getByTestId('play-pause'), 'startShouldSetResponderCapture');
    });
    // Now 2100 ms after play but only 1100 ms after the touch: the controls would be gone if the
    // first timer were still running. The next 1000 ms bring the time since the touch to 2100.
    await advance(1100);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();
  });

  it('seeks on the second touch-down, split at half the screen by the x within the layer', async () => {
    const { controller } = await show();
    await press('Play');
    await advance(2100);
    // Past half the 750-wide window on the page, but not within the layer: back.
    await act(() => controller.seekTo(3000));
    // The page x is 300 + 200 = 500, beyond 375, while the x within the layer is 300, short of it.
    // Only a split by the layer's own x seeks back to 0.
    await doubleTap(300, 200);
    expect(controller.value.position).toBe(0);
    await advance(1000);
    await act(async () => {
      touch('Grant', 500);
      touch('Release', 500);
      // The second touch is left down here, so the position checked below can only come from the
      // touch-down and not from a release.
      touch('Grant', 500);
      await settle();
    });
    expect(controller.value.position).toBe(5000);
    await act(() => touch('Release', 500));
  });

  it('seeks on a tap on the seek bar without pausing or keeping the controls up', async () => {
    const { controller } = await show();
    await press('Play');
    // The spies are set after the Play press, so its own call to play is not counted.
    const pause = jest.spyOn(controller, 'pause');
    const play = jest.spyOn(controller, 'play');
    await advance(1000);
    const width = 400;
    // The test renderer does no layout, so the bar's width has to be sent by hand for an x to be
    // turned into a share of the clip.
    await act(() =>
      fireEvent(screen.getByTestId('seek-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
      }),
    );
    await act(async () => {
      seekBarTouch('Grant', width / 2);
      seekBarTouch('Release', width / 2);
      await settle();
    });
    // 200 of 400 is half of 5000 ms, so 2500. The check allows more because the item goes on
    // playing.
    expect(controller.value.position).toBeGreaterThanOrEqual(2500);
    expect(pause).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
    expect(controller.value.isPlaying).toBe(true);
    // The timer armed by play still runs.
    await advance(1100);
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();
  });

  it('pauses a playing item while the seek bar is dragged and plays it again on release', async () => {
    const { controller } = await show();
    await press('Play');
    await act(() =>
      fireEvent(screen.getByTestId('seek-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 44 } },
      }),
    );
    await act(async () => {
      seekBarTouch('Grant', 100);
      seekBarTouch('Move', 300);
      await settle();
    });
    expect(controller.value.isPlaying).toBe(false);
    // 300 of 400 is three quarters of 5000 ms, so 3750. The value can be exact because playback is
    // paused during the drag.
    expect(controller.value.position).toBe(3750);
    // Held past the hide delay: the drag keeps the controls up.
    await advance(3000);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    await act(async () => {
      seekBarTouch('Release', 300);
      await settle();
    });
    expect(controller.value.isPlaying).toBe(true);
  });

  it('does not seek a live item on a double tap and shows the live badge without a seek bar', async () => {
    const { controller, host } = await show(LIVE, true);
    await press('Play');
    // Well into the stream, where a seek would clamp to its start.
    await act(() => elapse(host, 3000));
    const before = controller.value.position;
    expect(before).toBeGreaterThan(1000);
    // Both halves are tried: 100 lies left of 375 and 700 right of it.
    await doubleTap(100);
    await doubleTap(700);
    expect(controller.value.position).toBeGreaterThanOrEqual(before);
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
  });

  it('offers replay at the end, which stops the countdown and plays from 0', async () => {
    const { controller, timer } = await show();
    // 5000 is the clip's full length, which puts the item at its end, where the Replay button is
    // offered.
    await act(() => controller.seekTo(5000));
    // The countdown is started by hand with a callback that does nothing, so isRunning shows
    // whether Replay stopped it.
    timer.start(() => {});
    await press('Replay');
    expect(timer.isRunning).toBe(false);
    expect(controller.value.isPlaying).toBe(true);
    // A bound rather than 0, since playback may have moved on a little after the restart.
    expect(controller.value.position).toBeLessThan(1000);
  });

  it('plays the next item of its own queue, and shows no next button where told not to', async () => {
    const { delegate } = await show();
    await press('Next');
    expect(delegate.next).toHaveBeenCalledTimes(1);
    await act(() => {
      delegate.hasNext = false;
      // hasNext is a plain field, so the controls learn of the change only through this call.
      delegate.notifyListeners();
    });
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
