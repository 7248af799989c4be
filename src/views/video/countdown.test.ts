/*
 * Checks the countdown arithmetic and the launch predicates against one fixed instant, so no real
 * timer or system clock takes part. A helper plays the timer by handing the clock computed tick
 * times and collecting the values until null arrives; the remaining tables call the pure functions
 * directly.
 */
import { contentRow } from '../../app/player/testing/contentRow';
import { ContentType } from '../../data/tables/Content';
import {
  CountdownClock,
  countdownSections,
  isFutureEvent,
  isFutureLiveEvent,
  padSection,
} from './countdown';

/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 21, 12, 0, 0);

/** Ticks once a second from T0 (each `late` ms after its second) until the end; the shown values. */
function run(launchMs: number, late = 0): { shown: number[]; endedOnTick: number } {
  const clock = new CountdownClock(launchMs, T0);
  const shown = [clock.initialSeconds];
  // The bound turns a count that never reaches null into a failed test instead of a hang.
  for (let tick = 1; tick < 10_000; tick++) {
    const left = clock.tick(T0 + tick * 1000 + late);
    if (left === null) return { shown, endedOnTick: tick };
    shown.push(left);
  }
  throw new Error('never ended');
}

describe('CountdownClock', () => {
  it.each([
    // launch ahead (ms), values shown, tick that runs the end
    [2500, [2, 1, 0], 3],
    [2000, [2, 1, 0], 3],
    [0, [0], 1],
    [-5000, [0], 1],
  ])('a launch %i ms ahead shows %j and ends on tick %i', (ahead, shown, endTick) => {
    // For 2500 ms the start is 2 after truncation; ticks 1 and 2 leave 1 and 0, and tick 3 would
    // leave -1, which comes back as null.
    expect(run(T0 + ahead)).toEqual({ shown, endedOnTick: endTick });
    // A timer that fires late keeps the same count.
    expect(run(T0 + ahead, 180)).toEqual({ shown, endedOnTick: endTick });
  });

  it('is right again at the first tick after time in the background, and ends once', () => {
    const clock = new CountdownClock(T0 + 600_000, T0);
    expect(clock.tick(T0 + 1000)).toBe(599);
    // No timer ran for five minutes.
    expect(clock.tick(T0 + 301_000)).toBe(299);
    // 700 elapsed seconds exceed the 600 at the start, so this tick sets the ended flag; the next
    // call returns null from that flag alone.
    expect(clock.tick(T0 + 700_000)).toBeNull();
    expect(clock.tick(T0 + 701_000)).toBeNull();
  });
});

describe('countdown display', () => {
  it.each([
    [90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [100 * 86_400 + 3599, { days: 100, hours: 0, minutes: 59, seconds: 59 }],
  ])('%i s is %j', (seconds, sections) => {
    // Days do not wrap: 8,643,599 s is 2400 whole hours, giving 100 days and 2400 % 24 = 0 hours.
    expect(countdownSections(seconds)).toEqual(sections);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [100, '100'],
  ])('pads %i to %s', (n, text) => expect(padSection(n)).toBe(text));
});

describe('future tests', () => {
  const ahead = new Date(T0 + 60_000);
  it.each([
    // type, launch, liveActive, screen's test, actions row's test
    [ContentType.live, ahead, false, true, true],
    [ContentType.live, ahead, true, false, true],
    [ContentType.video, ahead, false, true, false],
    [ContentType.live, new Date(T0 - 1), false, false, false],
    [ContentType.live, null, false, false, false],
  ])(
    'type %i launching %s, live-active %s: screen %s, row %s',
    (type, launch, active, screen, row) => {
      const c = contentRow(1, { contentType: type, launchDate: launch, liveActive: active });
      expect(isFutureEvent(c, T0)).toBe(screen);
      expect(isFutureLiveEvent(c, T0)).toBe(row);
    },
  );
});
