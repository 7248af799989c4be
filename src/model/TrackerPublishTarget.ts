import { JsonReader } from './json';

/**
 * Where the user's watch publishes: the real-time channel, the address handed to the watch, and
 * the user's own real-time keys, which stay in memory and never reach a log.
 */
export class TrackerPublishTarget {
  constructor(
    readonly channel: string | null,
    readonly url: string | null,
    readonly publishKey: string | null,
    readonly subscribeKey: string | null,
    /** The one publisher whose remote actions count; none names no one. */
    readonly publisher: string | null = null,
  ) {}

  static fromJson(json: unknown): TrackerPublishTarget {
    const r = JsonReader.of(json, 'TrackerPublishTarget');
    return new TrackerPublishTarget(
      r.optionalString('channel'),
      r.optionalString('url'),
      r.optionalString('publish_key'),
      r.optionalString('subscribe_key'),
      r.optionalString('publisher'),
    );
  }

  /** Printing a target never shows its keys. */
  toJSON(): Record<string, unknown> {
    return { channel: this.channel, url: this.url, publisher: this.publisher };
  }
}
