/*
 * Reads two required switches from JSON into a read-only value and compares by content, so
 * separately parsed copies with the same switches count as equal.
 */
import { JsonReader } from './json';

/** The store's catalog switches. */
export class CatalogSettings {
  constructor(
    readonly continueWatching: boolean,
    readonly myLibrary: boolean,
  ) {}

  static fromJson(json: unknown): CatalogSettings {
    const r = JsonReader.of(json, 'CatalogSettings');
    return new CatalogSettings(r.requiredBool('continue_watching'), r.requiredBool('my_library'));
  }

  equals(other: CatalogSettings): boolean {
    return this.continueWatching === other.continueWatching && this.myLibrary === other.myLibrary;
  }
}
