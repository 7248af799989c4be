/*
 * Feeds messages into a Snacks store and checks what the bar draws, when it goes away and what the
 * screen reader is told. Each test gets its own store, platform and fake clock, so neither
 * messages nor announcements carry over.
 */
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { Snacks, SNACK_DURATION_MS } from '../utils/Snacks';
import { SnackBar, snackTextColor } from './SnackBar';

describe('SnackBar', () => {
  let snacks: Snacks;
  let p: MemoryPlatform;
  beforeEach(() => {
    p = installMemoryPlatform();
    // Set before the store is made and used, so that advancing the fake clock can run out a
    // message's time.
    jest.useFakeTimers();
    snacks = new Snacks();
  });
  afterEach(() => {
    snacks.dispose();
    jest.useRealTimers();
  });

  it('shows the current message white on its type colour until it closes by itself', async () => {
    await render(<SnackBar snacks={snacks} />);
    expect(screen.queryByTestId('SnackBar')).toBeNull();
    await act(async () => snacks.show('error', 'Server error'));
    expect(screen.getByTestId('SnackBar')).toHaveStyle({ backgroundColor: '#ed0b0b' });
    expect(screen.getByText('Server error')).toHaveStyle({ color: '#ffffff', textAlign: 'center' });
    // The message was shown without a duration, so this also pins the default to
    // SNACK_DURATION_MS.
    await act(async () => jest.advanceTimersByTime(SNACK_DURATION_MS));
    expect(screen.queryByTestId('SnackBar')).toBeNull();
  });

  it('runs the tap action of a message that has one, as a button', async () => {
    const onTap = jest.fn();
    await render(<SnackBar snacks={snacks} />);
    await act(async () => snacks.show('info', 'New version', SNACK_DURATION_MS, onTap));
    fireEvent.press(screen.getByRole('button', { name: 'New version' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('disappears when the app closes the message', async () => {
    await render(<SnackBar snacks={snacks} />);
    await act(async () => snacks.show('success', 'Saved'));
    await act(async () => snacks.close());
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('has the screen reader told each new message, also a repeated text', async () => {
    await render(<SnackBar snacks={snacks} />);
    await act(async () => snacks.show('error', 'Server error'));
    // Same type and text as before: a bar that announced only when the text changed would miss
    // this one.
    await act(async () => snacks.show('error', 'Server error'));
    await act(async () => snacks.show('success', 'Saved'));
    expect(p.accessibility.announced).toEqual(['Server error', 'Server error', 'Saved']);
    expect(screen.getByRole('alert', { name: 'Saved' })).toBeTruthy();
  });

  // Colours are ARGB integers. By the WCAG formula white reaches about 4.51:1 on the red and
  // 4.66:1 on the blue, but only 2.57:1 on the green and 2.22:1 on the orange, which therefore
  // take the dark text. The red passes so narrowly that a slightly lighter shade would switch its
  // text.
  it.each([
    ['error red', 0xffed0b0b, 0xffffffff],
    ['info blue', 0xff006aff, 0xffffffff],
    ['success green', 0xff27b86f, 0xff060606],
    ['warning orange', 0xfffd9427, 0xff060606],
  ])('writes white on %s only where it reads at 4.5:1', (_name, colour, text) => {
    expect(snackTextColor(colour)).toBe(text);
  });
});
