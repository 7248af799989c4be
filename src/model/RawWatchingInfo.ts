import { JsonReader } from './json';

/** Where the user stopped watching a content, as the server reports it. */
export class RawWatchingInfo {
  constructor(
    readonly contentId: number,
    /** For a collection, the entry watched; for a single video, the video itself. */
    readonly videoId: number,
    /** Seconds. */
    readonly offset: number,
  ) {}

  static fromJson(json: unknown): RawWatchingInfo {
    const r = JsonReader.of(json, 'RawWatchingInfo');
    return new RawWatchingInfo(
      r.requiredInt('content_id'),
      r.requiredInt('video_id'),
      r.requiredInt('offset'),
    );
  }

  /** None when any of the three keys is missing or null. */
  static fromJsonOrNull(json: unknown): RawWatchingInfo | null {
    const r = JsonReader.of(json, 'RawWatchingInfo');
    if (!r.has('content_id') || !r.has('video_id') || !r.has('offset')) return null;
    return RawWatchingInfo.fromJson(json);
  }
}
