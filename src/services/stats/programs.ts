import { AnalyticsApiService } from './AnalyticsApiService';
import { AnalyticsWorkerProgram, type AnalyticsKind } from './AnalyticsWorkerProgram';
import type { StatsWorkerSetup } from './StatsWorker';
import { systemTimers, type WorkerTimers } from './timers';

export type AnyAnalyticsProgram = AnalyticsWorkerProgram<unknown, unknown>;

/** The analytics feature that a setup names; the features hand it in, so this layer knows none. */
export type StatsKindOf = (setup: StatsWorkerSetup) => AnalyticsKind<unknown, unknown>;

/** Builds the worker's program from its setup text, inside the worker. */
export function createStatsProgram(
  setupText: string,
  kindOf: StatsKindOf,
  timers: WorkerTimers = systemTimers,
): AnyAnalyticsProgram {
  const setup = JSON.parse(setupText) as StatsWorkerSetup;
  const api = new AnalyticsApiService(setup.analyticsUrl, timers);
  return new AnalyticsWorkerProgram(kindOf(setup), api, timers);
}
