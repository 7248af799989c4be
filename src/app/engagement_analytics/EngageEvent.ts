import { platform } from '../../platform/Platform';
import { maybe, maybeInt } from '../../services/stats/jsonFields';

export const POST_VIEWED = 'post_viewed';

export interface EngageEventJson {
  created_at: string;
  event: string | null;
  post_id?: number;
}

/** One thing the viewer did in the community. */
export class EngageEvent {
  constructor(
    readonly createdAt: Date,
    readonly event: string | null,
    readonly postId: number | null,
  ) {}

  static postViewed(postId: number, now: Date = new Date(platform().clock.now())): EngageEvent {
    return new EngageEvent(now, POST_VIEWED, postId);
  }

  /** Has no name yet, so the worker drops it and it never reaches the service. */
  static notificationsViewed(now: Date = new Date(platform().clock.now())): EngageEvent {
    return new EngageEvent(now, null, null);
  }

  toJson(): EngageEventJson {
    const map: EngageEventJson = { created_at: this.createdAt.toISOString(), event: this.event };
    if (this.postId !== null) map.post_id = this.postId;
    return map;
  }

  /** Null for a map without an event name. */
  static fromJson(map: Record<string, unknown>): EngageEvent | null {
    const event = maybe(map, 'event', 'string');
    if (event === null) return null;
    const createdAt = new Date(String(map.created_at));
    if (typeof map.created_at !== 'string' || Number.isNaN(createdAt.getTime())) {
      throw new TypeError('"created_at" is not an ISO-8601 time');
    }
    return new EngageEvent(createdAt, event, maybeInt(map, 'post_id'));
  }
}

/** One upload of engagement events: a list with one object per event. */
export function engagementPayload(
  userId: string,
  storeId: number,
  events: readonly EngageEvent[],
  environmentId: string,
): object[] {
  return events.map((e) => ({
    ...e.toJson(),
    environment_id: environmentId,
    store_id: storeId,
    user_id: userId,
    source: 'mobile',
  }));
}
