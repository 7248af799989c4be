import type { AnalyticsKind } from '../services/stats/AnalyticsWorkerProgram';
import type { StatsKindOf } from '../services/stats/programs';
import { engagementAnalyticsKind } from './engagement_analytics/engagementWorker';
import { videoAnalyticsKind } from './video_analytics/videoWorker';

/** The two analytics features, by the kind their worker's setup names. */
export const statsKindOf: StatsKindOf = (setup) =>
  (setup.kind === 'video'
    ? videoAnalyticsKind(setup.environmentId)
    : engagementAnalyticsKind(setup.environmentId)) as unknown as AnalyticsKind<unknown, unknown>;
