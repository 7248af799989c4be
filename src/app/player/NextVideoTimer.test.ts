/*
 * Drives the up-next countdown with fake timers and compares the values its stream emits, together
 * with their times. The countdown is followed to its end, cancelled halfway and disposed while
 * running.
 */
import { NextVideoTimer } from './NextVideoTimer';

function recorded(timer: NextVideoTimer): { at: number; value: number | null }[] {
  const seen: { at: number; value: number | null }[] = [];
  timer.timerStream.subscribe((value) => seen.push({ at: Date.now(), value }));
  return seen;
}

describe('NextVideoTimer', () => {
  // The faked clock also drives Date.now and starts at 0, so the recorded times are milliseconds
  // since the test began.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('shows 5 to 0 at 1 to 6 s, then null, and runs its action at 6 s', () => {
    const timer = new NextVideoTimer();
    const seen = recorded(timer);
    const done = jest.fn();
    timer.start(done);
    // Ignored, since a countdown is running. The single call without arguments checked below shows
    // that the first action was kept.
    timer.start(() => done('second start'));
    jest.advanceTimersByTime(5999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done.mock.calls).toEqual([[]]);
    expect(seen).toEqual([
      ...[5, 4, 3, 2, 1, 0].map((value, i) => ({ at: (i + 1) * 1000, value })),
      { at: 6000, value: null },
    ]);
    expect(timer.isRunning).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(7);
  });

  it('cancelled at 3 shows null and never runs its action; idle cancel shows nothing', () => {
    const timer = new NextVideoTimer();
    const seen = recorded(timer);
    const done = jest.fn();
    // Nothing runs yet, so no null is emitted and the recorded values begin with 5.
    timer.cancel();
    timer.start(done);
    jest.advanceTimersByTime(3000);
    timer.cancel();
    jest.advanceTimersByTime(10_000);
    expect(seen.map((s) => s.value)).toEqual([5, 4, 3, null]);
    expect(done).not.toHaveBeenCalled();
  });

  it('dispose ends a running countdown with null and closes the stream', () => {
    const timer = new NextVideoTimer();
    const seen = recorded(timer);
    let completed = false;
    timer.timerStream.subscribe({ complete: () => (completed = true) });
    timer.start(() => {});
    jest.advanceTimersByTime(1000);
    timer.dispose();
    // The interval is already gone, so this does nothing. The null came from dispose, which
    // cancels before it completes the stream; in the other order subscribers would miss it.
    timer.cancel();
    expect([seen.map((s) => s.value), completed, jest.getTimerCount()]).toEqual([
      [5, null],
      true,
      0,
    ]);
  });
});
