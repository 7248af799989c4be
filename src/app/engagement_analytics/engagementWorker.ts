/*
 * Tells the shared analytics worker how to handle engagement data: it turns the controller's
 * posted payloads back into objects and sends a batch under its session's user and store.
 */
import type { AnalyticsKind } from '../../services/stats/AnalyticsWorkerProgram';
import { needInt, need } from '../../services/stats/jsonFields';
import { AnalyticsSession } from './AnalyticsSession';
import { EngageEvent, engagementPayload } from './EngageEvent';

export const ENGAGEMENT_FLUSH_EVERY_MS = 60_000;

/** The engagement worker: a token without video headers, uploads every 60 s. */
export function engagementAnalyticsKind(
  environmentId: string,
): AnalyticsKind<AnalyticsSession, EngageEvent> {
  return {
    flushEveryMs: ENGAGEMENT_FLUSH_EVERY_MS,
    // These field names must match those the controller's setSession posts.
    parseSession: (payload) =>
      new AnalyticsSession(need(payload, 'user_id', 'string'), needInt(payload, 'store_id')),
    // Null marks an event without a name; an unreadable created_at throws instead.
    parseEvent: (payload) => EngageEvent.fromJson(payload),
    token: (api, session) => api.token({ storeId: session.storeId, userId: session.userId }),
    upload: (api, session, events, token) =>
      api.sendCommunityEvents(
        engagementPayload(session.userId, session.storeId, events, environmentId),
        token,
      ),
  };
}
