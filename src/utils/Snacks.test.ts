/*
 * Drives the message bar on fake timers, through its static calls and through the instance. Both
 * reach the same bar, because the one that reset returns is also the one the static calls look up.
 */
import { SNACK_DURATION_MS, Snacks } from './Snacks';

describe('Snacks', () => {
  let snacks: Snacks;
  beforeEach(() => {
    jest.useFakeTimers();
    snacks = Snacks.reset();
  });
  afterEach(() => {
    // Disposes the bar of this case and so clears its timer, which must happen while the fake
    // `clearTimeout` is still in place.
    Snacks.reset();
    jest.useRealTimers();
  });

  it.each([
    ['success', 0xff27b86f],
    ['error', 0xffed0b0b],
    ['warning', 0xfffd9427],
    ['info', 0xff006aff],
    ['fatal', 0xff006aff],
    [undefined, 0xff006aff],
  ])('colours %s with %s', (type, colour) => {
    expect(Snacks.colorByType(type)).toBe(colour);
  });

  it('shows an error in red for 5 seconds, then closes it', () => {
    const changes = jest.fn();
    snacks.addListener(changes);
    Snacks.error('Your session has expired');
    expect(Snacks.isShowing).toBe(true);
    expect(snacks.current).toMatchObject({
      text: 'Your session has expired',
      kind: 'error',
      colour: 0xffed0b0b,
    });
    jest.advanceTimersByTime(SNACK_DURATION_MS - 1);
    expect(snacks.isShowing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(snacks.current).toBeNull();
    // One change for showing the message and one for closing it.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('shows one message at a time; the newer one keeps its own full duration', () => {
    Snacks.show('error', 'Could not load', 10_000);
    jest.advanceTimersByTime(9000);
    Snacks.success('Updated');
    // This is 13,999 ms in, past the 10,000 at which the first message was due to close. The
    // second is due at 14,000.
    jest.advanceTimersByTime(4999);
    expect(snacks.current?.text).toBe('Updated');
    jest.advanceTimersByTime(1);
    expect(snacks.isShowing).toBe(false);
  });

  it('closes on request and runs the tap action', () => {
    const onTap = jest.fn(() => Snacks.close());
    Snacks.show('info', 'Retry?', 10_000, onTap);
    // `tap` does not close the bar by itself; here the action does.
    snacks.tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Snacks.isShowing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    const changes = jest.fn();
    snacks.addListener(changes);
    Snacks.close();
    // Closing an empty bar is not a change, so listeners hear nothing.
    expect(changes).not.toHaveBeenCalled();
  });

  it('releases its timer when disposed', () => {
    Snacks.info('Content is not available');
    snacks.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(snacks.current).toBeNull();
  });
});
