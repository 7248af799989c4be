/*
 * Checks the debounce on Jest's fake timers, so quiet times pass by advancing the clock and
 * leftover timers can be counted.
 */
import { Debounce } from './Debounce';

describe('Debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three calls, 200 ms after it', () => {
    const debounce = new Debounce(200);
    const ran: string[] = [];
    debounce.run(() => ran.push('first'));
    jest.advanceTimersByTime(100);
    debounce.run(() => ran.push('second'));
    jest.advanceTimersByTime(100);
    debounce.run(() => ran.push('third'));
    // The third call came at 200 ms and is due at 400. This stops at 399, past 200 and 300, when
    // the first two would have run.
    jest.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    expect(debounce.isPending).toBe(false);
  });

  it('runs nothing once disposed', () => {
    const debounce = new Debounce(200);
    const action = jest.fn();
    debounce.run(action);
    debounce.dispose();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the action schedule the next run', () => {
    const debounce = new Debounce(50);
    let runs = 0;
    const action = () => {
      runs++;
      if (runs < 3) debounce.run(action);
    };
    debounce.run(action);
    // The runs fall at 50, 100 and 150 ms; the third schedules nothing more.
    jest.advanceTimersByTime(500);
    expect(runs).toBe(3);
  });
});
