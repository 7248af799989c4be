/*
 * Turns a setup text into a ready analytics program: the text picks the video or engagement kind,
 * and the client and the program share one set of timers. Taking text lets a worker thread and the
 * in-process worker start the same way.
 */
import { engagementAnalyticsKind } from '../../app/engagement_analytics/engagementWorker';
import { videoAnalyticsKind } from '../../app/video_analytics/videoWorker';
import { AnalyticsApiService } from './AnalyticsApiService';
import { AnalyticsWorkerProgram, type AnalyticsKind } from './AnalyticsWorkerProgram';
import type { StatsWorkerSetup } from './StatsWorker';
import { systemTimers, type WorkerTimers } from './timers';

export type AnyAnalyticsProgram = AnalyticsWorkerProgram<unknown, unknown>;

/** Builds the worker's program from its setup text, inside the worker. */
export function createStatsProgram(
  setupText: string,
  timers: WorkerTimers = systemTimers,
): AnyAnalyticsProgram {
  const setup = JSON.parse(setupText) as StatsWorkerSetup;
  const api = new AnalyticsApiService(setup.analyticsUrl, timers);
  // The cast drops the kind's own session and event types; the program hands the kind only
  // sessions and events that its own parsers returned.
  const kind = (setup.kind === 'video'
    ? videoAnalyticsKind(setup.environmentId)
    : engagementAnalyticsKind(setup.environmentId)) as unknown as AnalyticsKind<unknown, unknown>;
  return new AnalyticsWorkerProgram(kind, api, timers);
}
