import type { SqlValue } from '../../platform/sqlite/types';

/** Custom-field key ("custom_field_" + filter id) to the wanted value's text, in order. */
export type SearchFilters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entries(filters: SearchFilters): [string, string][] {
  return filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
}

/**
 * The search statement. Every part of the text, the ids, the JSON paths and
 * the filter values is a bound parameter; only fixed SQL is concatenated.
 */
export function searchQuery(
  authorId: number | null,
  categoryId: number | null,
  filters: SearchFilters,
  text: string,
): { sql: string; params: SqlValue[] } {
  const conditions = ['contents.public = 1'];
  const params: SqlValue[] = [];
  if (text.length > 0) {
    const raw = `%${text}%`;
    // SQLite's lower() and LIKE fold ASCII only; title_lower carries the app's full Unicode lower case.
    const lowered = `%${text.toLowerCase()}%`;
    conditions.push(
      '(lower(contents.title) LIKE ? OR contents.title_lower LIKE ? OR lower(contents.tags) LIKE ? ' +
        'OR lower(contents.description) LIKE ? OR lower(categories.title) LIKE ? OR lower(authors.title) LIKE ?)',
    );
    params.push(raw, lowered, raw, raw, raw, raw);
  }
  if (authorId !== null) {
    conditions.push('contents.author_id = ?');
    params.push(authorId);
  }
  if (categoryId !== null) {
    conditions.push('category_contents.category_id = ?');
    params.push(categoryId);
  }
  for (const [key, value] of entries(filters)) {
    conditions.push('CAST(json_extract(contents.custom_fields, ?) AS TEXT) = ?');
    params.push(`$.${key}`, value);
  }
  const sql =
    'SELECT DISTINCT contents.* FROM contents ' +
    'LEFT OUTER JOIN category_contents ON category_contents.content_id = contents.id ' +
    'LEFT OUTER JOIN categories ON categories.id = category_contents.category_id ' +
    'LEFT OUTER JOIN authors ON authors.id = contents.author_id ' +
    `WHERE ${conditions.join(' AND ')}`;
  return { sql, params };
}
