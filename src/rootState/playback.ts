/*
 * Supplies the root table's entries for the play queue and the engagement analytics. The queue is
 * created at first lookup and has no feeders. The analytics controller is created at mount and
 * gets a new session built from the store id and user id, at creation and each time the store or
 * user notifies.
 */
import { AnalyticsSession } from '../app/engagement_analytics/AnalyticsSession';
import { EngagementAnalyticsController } from '../app/engagement_analytics/EngagementAnalyticsController';
import { PlaylistProvider } from '../providers/PlaylistProvider';
import { stateEntry, type Lookup } from '../providers/StateRoot';
import { StoreProvider } from '../providers/StoreProvider';
import { UserProvider } from '../providers/UserProvider';
import { logger } from '../utils/logger';
import type { RootRow } from './lookups';

/**
 * With nobody signed in the user id is undefined, and the session is still built and set.
 */
function applyAnalyticsSession(controller: EngagementAnalyticsController, lookup: Lookup): void {
  const session = AnalyticsSession.from(
    lookup(StoreProvider).store.id,
    lookup(UserProvider).user?.id,
  );
  // The promise is not awaited because creation and update are synchronous. Catching here turns a
  // failure into a log line instead of an unhandled rejection.
  controller
    .setSession(session)
    .catch((error: unknown) => logger.error('Engagement analytics session', error));
}

/** Playback and analytics: the play queue's state and the engagement analytics. */
export function playbackRows(): RootRow[] {
  return [
    {
      row: 14,
      entry: stateEntry({
        key: PlaylistProvider,
        moment: 'lookup',
        disposeWithRoot: true,
        create: () => new PlaylistProvider(),
      }),
    },
    {
      row: 19,
      entry: stateEntry<EngagementAnalyticsController>({
        key: EngagementAnalyticsController,
        moment: 'mount',
        withoutListening: true,
        feeders: [StoreProvider, UserProvider],
        create: (lookup) => {
          const controller = new EngagementAnalyticsController();
          applyAnalyticsSession(controller, lookup);
          return controller;
        },
        update: applyAnalyticsSession,
      }),
    },
  ];
}
