import type { SqlValue } from '../../platform/sqlite/types';
import { contents } from '../tables/Content';

/** Custom-field key ("custom_field_" + filter id) to the wanted value's text, in order. */
export type SearchFilters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entries(filters: SearchFilters): [string, string][] {
  return filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
}

/** The record's columns in its own order, so each row is read as a list of values. */
const COLUMNS = contents.columnList();

/**
 * The search statement. Every part of the text, the ids, the JSON paths and
 * the filter values is a bound parameter; only fixed SQL is concatenated.
 *
 * It has the effect of contents LEFT JOIN category links, categories and
 * authors with DISTINCT (a content matches through the title of any of its
 * categories, or only of the chosen one when a category is given), but it
 * scans each content once: category and author titles are matched in
 * subqueries that SQLite runs once, instead of once per link. LIKE already
 * folds ASCII case, so the columns need no lower(); title_lower carries the
 * app's full Unicode lower case.
 *
 * `candidates`, ids that include every match (`SearchIndex`), spare the scan of every row.
 */
export function searchQuery(
  authorId: number | null,
  categoryId: number | null,
  filters: SearchFilters,
  text: string,
  candidates?: readonly number[],
): { sql: string; params: SqlValue[] } {
  const conditions = ['public = 1'];
  const params: SqlValue[] = [];
  if (candidates) {
    // Read by id (one text whatever their number), the full condition still applied to each.
    conditions.push('id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(candidates));
  }
  if (text.length > 0) {
    const raw = `%${text}%`;
    const lowered = `%${text.toLowerCase()}%`;
    const inCategory =
      categoryId === null
        ? 'id IN (SELECT content_id FROM category_contents WHERE category_id IN ' +
          '(SELECT id FROM categories WHERE title LIKE ?))'
        : 'EXISTS (SELECT 1 FROM categories WHERE id = ? AND title LIKE ?)';
    conditions.push(
      '(title LIKE ? OR title_lower LIKE ? OR tags LIKE ? OR description LIKE ? OR ' +
        `${inCategory} OR author_id IN (SELECT id FROM authors WHERE title LIKE ?))`,
    );
    params.push(raw, lowered, raw, raw);
    if (categoryId === null) params.push(raw);
    else params.push(categoryId, raw);
    params.push(raw);
  }
  if (authorId !== null) {
    conditions.push('author_id = ?');
    params.push(authorId);
  }
  if (categoryId !== null) {
    conditions.push('id IN (SELECT content_id FROM category_contents WHERE category_id = ?)');
    params.push(categoryId);
  }
  for (const [key, value] of entries(filters)) {
    conditions.push('CAST(json_extract(custom_fields, ?) AS TEXT) = ?');
    params.push(`$.${key}`, value);
  }
  return { sql: `SELECT ${COLUMNS} FROM contents WHERE ${conditions.join(' AND ')}`, params };
}
