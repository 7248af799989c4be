import { useRead } from '../../providers/StateRootContext';
import { EngagementAnalyticsController } from './EngagementAnalyticsController';

/** The root's engagement analytics, read without re-rendering on its changes. */
export function useEngagementAnalytics(): EngagementAnalyticsController {
  return useRead(EngagementAnalyticsController);
}
