/*
 * Reads the store's community switches and the offer ids from JSON, and compares two such settings
 * by value. All three fields are read as required, so none has a silent default.
 */
import { JsonReader, listEquals } from './json';

/** The store's community switches. */
export class CommunitySettings {
  constructor(
    readonly enabled: boolean,
    readonly free: boolean,
    readonly offerIds: readonly number[],
  ) {}

  static fromJson(json: unknown): CommunitySettings {
    const r = JsonReader.of(json, 'CommunitySettings');
    return new CommunitySettings(
      r.requiredBool('enabled'),
      r.requiredBool('free'),
      r.requiredIntList('offer_ids'),
    );
  }

  equals(other: CommunitySettings): boolean {
    return (
      this.enabled === other.enabled &&
      this.free === other.free &&
      listEquals(this.offerIds, other.offerIds)
    );
  }
}
