/*
 * Builds the store's settings from one JSON record and compares two such settings by value.
 * `fromJson` hands the nested objects and the filter list to their own readers through
 * `JsonReader.nested`, so a failure deep inside names its path from the store.
 */
import { CatalogSettings } from './CatalogSettings';
import { CommunitySettings } from './CommunitySettings';
import { CustomFilter, prepareFilters } from './CustomFilter';
import { JsonReader, listEquals } from './json';

function sameOrBothNone<T extends { equals(other: T): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  // With either side null, `a === b` holds only when both are, so `equals` is not reached with a
  // null.
  return a === null || b === null ? a === b : a.equals(b);
}

/** The store's settings from "/store_info". */
export class Store {
  constructor(
    readonly id: number,
    readonly title: string | null = null,
    readonly terms: string | null = null,
    readonly community: CommunitySettings | null = null,
    readonly catalog: CatalogSettings | null = null,
    readonly customFields: readonly CustomFilter[] = [],
  ) {}

  static fromJson(json: unknown): Store {
    const r = JsonReader.of(json, 'Store');
    // `nested` would pass null on to the reader, hence the `has` checks; `listOr` turns absent
    // filters into an empty list instead.
    return new Store(
      r.requiredInt('id'),
      r.optionalString('title'),
      r.optionalString('terms'),
      r.has('community') ? r.nested('community', CommunitySettings.fromJson) : null,
      r.has('catalog') ? r.nested('catalog', CatalogSettings.fromJson) : null,
      r.nested('custom_fields', prepareFilters, r.listOr('custom_fields')),
    );
  }

  /** The same reader under the name the store settings call it by. */
  static readonly fromJSON = Store.fromJson;

  /** Value equality, the nested settings by value and the filters in order. */
  equals(other: Store): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.terms === other.terms &&
      sameOrBothNone(this.community, other.community) &&
      sameOrBothNone(this.catalog, other.catalog) &&
      listEquals(this.customFields, other.customFields, (a, b) => a.equals(b))
    );
  }
}
