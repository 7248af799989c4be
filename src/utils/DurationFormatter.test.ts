/*
 * Checks the clock texts, also for negative input: -65 gives minute mod(-1, 60) = 59 and second
 * mod(-65, 60) = 55.
 */
import { DurationFormatter } from './DurationFormatter';

describe('DurationFormatter.format', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [65.9, '01:05'],
    [-65, '59:55'],
    [-3725, '58:55'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(DurationFormatter.format(seconds)).toBe(text);
  });
});
