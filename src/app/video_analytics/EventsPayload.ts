/*
 * Builds the body of one upload by joining a session's fields with values worked out over its
 * batch of events.
 */
import type { PlaybackEvent } from './PlaybackEvent';
import type { PlaybackSession } from './PlaybackSession';

/** One upload of video events, as the stats service reads it. */
export function eventsPayload(
  session: PlaybackSession,
  events: readonly PlaybackEvent[],
  environmentId: string,
): object {
  // Events without a second are left out, so 3, null and 7 give 7. A batch with none gives 0,
  // where a bare Math.max() would give -Infinity.
  const seconds = events.flatMap((e) => (e.currentSecond === null ? [] : [e.currentSecond]));
  return {
    current_second: seconds.length > 0 ? Math.max(...seconds) : 0,
    environment_id: environmentId,
    store_id: session.storeId,
    content_id: session.contentId,
    content_type: session.contentType,
    author_id: session.authorId,
    author_title: session.authorTitle,
    content_title: session.contentTitle,
    video_id: session.videoId,
    user_id: session.userId,
    cdn: session.cdn,
    mode: 'single',
    watched: events.some((e) => e.name === 'play'),
    source: 'mobile',
    events: events.map((e) => e.toJson()),
  };
}
