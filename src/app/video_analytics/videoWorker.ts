/*
 * Supplies the video side of an analytics worker: how payloads are parsed, how often a batch is
 * flushed, and how a token is requested and a batch sent.
 */
import type { AnalyticsKind } from '../../services/stats/AnalyticsWorkerProgram';
import { eventsPayload } from './EventsPayload';
import { PlaybackEvent } from './PlaybackEvent';
import { PlaybackSession } from './PlaybackSession';

export const VIDEO_FLUSH_EVERY_MS = 10_000;

/** The video-analytics worker: a batch per session, uploaded every 10 s. */
export function videoAnalyticsKind(
  environmentId: string,
): AnalyticsKind<PlaybackSession, PlaybackEvent> {
  return {
    flushEveryMs: VIDEO_FLUSH_EVERY_MS,
    parseSession: (payload) => PlaybackSession.fromJson(payload),
    parseEvent: (payload) => PlaybackEvent.fromJson(payload),
    // Token and upload both take their ids from the session passed in, so a batch left from an
    // earlier session must come with that session.
    token: (api, session) =>
      api.token({
        storeId: session.storeId,
        userId: session.userId,
        videoId: session.videoId,
        contentId: session.contentId,
      }),
    upload: (api, session, events, token) =>
      api.sendVideoEvents(eventsPayload(session, events, environmentId), token),
  };
}
