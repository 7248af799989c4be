/*
 * Checks the time text and the seek bar arithmetic as plain functions, with no component rendered.
 * The cases sit on the edges: zero, the last millisecond before an hour, and ranges past the end.
 */
import { DurationRange } from '../../../player_bridge/types';
import { formatDuration } from './formatDuration';
import { barGeometry, seekTargetAt } from './progressBarGeometry';

describe('formatDuration', () => {
  it.each([
    [65_000, '01:05'],
    [3_725_000, '1:02:05'],
    [0, '00:00'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
  ])('%p ms → %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('seek bar geometry', () => {
  it('draws nothing played or buffered with duration 0', () => {
    const g = barGeometry(200, 20, 3, 6, 5000, 0, [new DurationRange(0, 4000)]);
    expect(g).toMatchObject({ top: 8.5, played: { left: 0, width: 0 }, buffered: [], handleX: 0 });
    expect(seekTargetAt(100, 200, 0)).toBe(0);
  });

  it('clips buffered ends and the played bar past the width, the handle radius being its height', () => {
    const g = barGeometry(200, 20, 3, 6, 12_000, 10_000, [
      new DurationRange(2000, 5000),
      new DurationRange(8000, 15_000),
      new DurationRange(11_000, 12_000),
    ]);
    // At 200 wide for 10,000 ms, 2000 to 5000 becomes 40 to 100. The range ending at 15,000 is cut
    // at 200, and the one starting at 11,000 shrinks to width 0 and is dropped.
    expect(g.buffered).toEqual([
      { left: 40, width: 60 },
      { left: 160, width: 40 },
    ]);
    expect(g.played).toEqual({ left: 0, width: 200 });
    expect(g.handleRadius).toBe(6);
    expect(seekTargetAt(50, 200, 10_000)).toBe(2500);
  });
});
