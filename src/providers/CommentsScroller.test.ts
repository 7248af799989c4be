/*
 * Checks the delayed scroll to the comments header on a fake clock. A listener records the
 * highlight at each notification, so the order of clearing and marking shows as a list of
 * booleans, and a mock place stands in for the list and reports whether it could scroll.
 */
import { COMMENTS_SCROLL_DELAY_MS, CommentsScroller } from './CommentsScroller';

describe('CommentsScroller', () => {
  let scroller: CommentsScroller;
  let highlights: boolean[];

  beforeEach(() => {
    jest.useFakeTimers();
    scroller = new CommentsScroller();
    highlights = [];
    scroller.addListener(() => highlights.push(scroller.highlighted));
  });
  afterEach(() => {
    scroller.dispose();
    jest.useRealTimers();
  });

  it('before the list has loaded only clears the highlight', async () => {
    await scroller.scroll();
    expect(highlights).toEqual([false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['brings the header up and marks it', true, [false, true]],
    ['leaves it unmarked when there is no scroll area', false, [false]],
  ])('%s, 100 ms after the call', async (_, reachable, expected) => {
    const scrollToHeader = jest.fn(() => reachable);
    scroller.register({ scrollToHeader });
    const done = scroller.scroll();
    // At 99 ms nothing may have happened; the next millisecond fires the timer, which also
    // completes `done`.
    jest.advanceTimersByTime(COMMENTS_SCROLL_DELAY_MS - 1);
    expect(scrollToHeader).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(scrollToHeader).toHaveBeenCalledTimes(1);
    expect(highlights).toEqual(expected);
  });

  it('keeps the highlight until the next scroll, and a page that goes ends waiting scrolls', async () => {
    const scrollToHeader = jest.fn(() => true);
    scroller.register({ scrollToHeader });
    const first = scroller.scroll();
    jest.runOnlyPendingTimers();
    await first;
    expect(scroller.highlighted).toBe(true);
    const second = scroller.scroll();
    expect(scroller.highlighted).toBe(false);
    // The clock isn't advanced again, so `second` completes because `cancel` resolves it after
    // clearing its timer.
    scroller.cancel();
    await second;
    expect(scrollToHeader).toHaveBeenCalledTimes(1);
  });
});
