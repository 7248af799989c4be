/*
 * Holds one player event and its JSON form: the posting side writes it with toJson, and the worker
 * side checks and rebuilds it with fromJson.
 */
import { maybe, maybeInt } from '../../services/stats/jsonFields';

export type PlaybackEventName = 'buffering' | 'play' | 'progress' | 'pause' | 'ended' | 'error';

export interface PlaybackEventJson {
  created_at: string;
  name: string | null;
  current_second: number | null;
  duration: number | null;
}

/** One reported change of the player; `duration` is ms since the previous sent event. */
export class PlaybackEvent {
  constructor(
    readonly createdAt: Date,
    readonly name: string | null,
    readonly currentSecond: number | null,
    readonly duration: number | null,
  ) {}

  toJson(): PlaybackEventJson {
    return {
      created_at: this.createdAt.toISOString(),
      name: this.name,
      current_second: this.currentSecond,
      duration: this.duration,
    };
  }

  static fromJson(map: Record<string, unknown>): PlaybackEvent {
    const createdAt = new Date(String(map.created_at));
    // A missing value becomes the string "undefined" and so an invalid date. The typeof test is
    // needed as well: the number 2026 would become "2026", which parses as a year.
    if (typeof map.created_at !== 'string' || Number.isNaN(createdAt.getTime())) {
      throw new TypeError('"created_at" is not an ISO-8601 time');
    }
    return new PlaybackEvent(
      createdAt,
      maybe(map, 'name', 'string'),
      maybeInt(map, 'current_second'),
      maybeInt(map, 'duration'),
    );
  }
}
