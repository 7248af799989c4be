/**
 * Waits until a condition holds, or fails naming what it waited for once the deadline passes.
 * Tests wait on conditions, never on a guessed sleep.
 *
 * The timer functions are taken when this module loads, so a test that installs Jest's fake timers
 * afterwards still waits in real time here (it still has to advance its fake clock itself).
 */
const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

export const DEFAULT_DEADLINE_MS = 10_000;
/** Checks on this many event-loop turns first (quick for in-process work), then every few ms. */
const FAST_TURNS = 50;
const POLL_MS = 5;

export interface Deadline {
  /** What is awaited, for the failure message. */
  what?: string;
  ms?: number;
}

export async function until(
  condition: () => unknown,
  deadline: string | Deadline = {},
): Promise<void> {
  const { what = 'the condition', ms = DEFAULT_DEADLINE_MS } =
    typeof deadline === 'string' ? { what: deadline } : deadline;
  const end = realNow() + ms;
  for (let turn = 0; !(await condition()); turn++) {
    if (realNow() > end) throw new Error(`Timed out after ${ms} ms waiting for ${what}`);
    await new Promise<void>((resolve) =>
      turn < FAST_TURNS ? realSetImmediate(resolve) : realSetTimeout(resolve, POLL_MS),
    );
  }
}
