import type { WorkerTimers } from '../timers';

interface Entry {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
}

/** Virtual timers for tests: time moves only through `advance`. */
export class ManualTimers implements WorkerTimers {
  private entries: Entry[] = [];
  private nextId = 1;

  /** The time the timers started at. */
  readonly time0: number;

  constructor(public time = Date.UTC(2026, 11, 21, 12, 0, 0)) {
    this.time0 = time;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, ms);
  }

  clearTimeout(handle: unknown): void {
    this.entries = this.entries.filter((e) => e.id !== handle);
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Timers that are set, for checking that a worker left none behind. */
  get pendingCount(): number {
    return this.entries.length;
  }

  /** When the set timers fall due, soonest first. */
  dueTimes(): number[] {
    return this.entries.map((e) => e.due).sort((a, b) => a - b);
  }

  /** Moves time on, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.entries
        .filter((e) => e.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      if (next.every === null) this.clearTimeout(next.id);
      else next.due += next.every;
      next.fn();
    }
    this.time = end;
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.entries.push({ id, due: this.time + Math.max(0, ms), every, fn });
    return id;
  }
}
