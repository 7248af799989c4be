import { isJsonMap, JsonReader, listEquals } from './json';

/** The custom-field type the store uses for search filters. */
const FILTER_FIELD_TYPE = 2;

/** One search filter of the store, made from a custom field. */
export class CustomFilter {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly options: readonly string[] = [],
    readonly position = -1,
  ) {}

  static fromJson(json: unknown): CustomFilter {
    const r = JsonReader.of(json, 'CustomFilter');
    return new CustomFilter(
      r.requiredInt('id'),
      r.requiredString('title'),
      r.stringListOr('options'),
      r.intOr('position', -1),
    );
  }

  /** None when "id" or "title" is missing or null. */
  static fromJsonOrNull(json: unknown): CustomFilter | null {
    const r = JsonReader.of(json, 'CustomFilter');
    if (!r.has('id') || !r.has('title')) return null;
    return CustomFilter.fromJson(json);
  }

  /** The field's name among a content's custom fields. */
  get key(): string {
    return `custom_field_${this.id}`;
  }

  equals(other: CustomFilter): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.position === other.position &&
      listEquals(this.options, other.options)
    );
  }
}

/**
 * The store's search filters from its custom fields: only objects of the
 * filter type that have an id and a title, by position (none first).
 */
export function prepareFilters(list: readonly unknown[] | null | undefined): CustomFilter[] {
  const filters = (list ?? [])
    .filter((field) => isJsonMap(field) && field['field_type'] === FILTER_FIELD_TYPE)
    .map((field) => CustomFilter.fromJsonOrNull(field))
    .filter((filter): filter is CustomFilter => filter !== null);
  // Index as tie-break: equal positions keep the server's order on every engine.
  return filters
    .map((filter, index) => ({ filter, index }))
    .sort((a, b) => a.filter.position - b.filter.position || a.index - b.index)
    .map(({ filter }) => filter);
}
