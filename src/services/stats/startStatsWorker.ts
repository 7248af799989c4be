import { createStatsProgram, type StatsKindOf } from './programs';
import type { StatsWorker, StatsWorkerSetup } from './StatsWorker';
import { systemTimers, type WorkerTimers } from './timers';

/**
 * The phone's worker: the JS engine has no worker threads, so the program runs
 * in-process as an actor. It gets only JSON texts, each on a later turn, and
 * keeps its own objects; nothing goes back.
 */
export class InProcessStatsWorker implements StatsWorker {
  private readonly program;
  private delivering: Promise<void> = Promise.resolve();

  constructor(setupText: string, kindOf: StatsKindOf, timers: WorkerTimers = systemTimers) {
    this.program = createStatsProgram(setupText, kindOf, timers);
  }

  post(text: string): void {
    this.delivering = this.delivering.then(() => this.program.receive(text));
  }

  stopWhenIdle(): void {
    this.delivering = this.delivering.then(() => this.program.finish());
  }
}

export async function startStatsWorker(
  setup: StatsWorkerSetup,
  kindOf: StatsKindOf,
  timers?: WorkerTimers,
): Promise<StatsWorker> {
  await Promise.resolve();
  return new InProcessStatsWorker(JSON.stringify(setup), kindOf, timers);
}
