import type { ClockPort } from './types';

/** A clock that moves only when a test moves it. */
export class MemoryClock implements ClockPort {
  constructor(public time = Date.UTC(2026, 11, 21, 12, 0, 0)) {}
  now() {
    return this.time;
  }
  advance(ms: number) {
    this.time += ms;
  }
}
