/*
 * Supplies the benchmarks' comparison side: it flattens a catalog snapshot into rows per table,
 * writes the insert text for them, and fingerprints query results. A benchmark takes the tables
 * from `floorRows`, inserts them in chunks with `insertText`, then runs the digest queries on both
 * databases and compares the `digestRows` strings. Nothing here touches a database or keeps state.
 */
import type { SqlRow, SqlValue } from '../../platform/sqlite/types';

/** One table's rows as a benchmark floor writes them: plain bound values, no mapping layer. */
export interface FloorTable {
  table: string;
  columns: readonly string[];
  rows: SqlValue[][];
}

type Json = Record<string, unknown>;
/**
 * Goes by truthiness, so a missing flag is stored as 0.
 */
const bool = (v: unknown) => (v ? 1 : 0);
/**
 * Anything but a string becomes NULL, while an empty string is kept.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * Despite the name, a fractional number passes through unrounded.
 */
const int = (v: unknown) => (typeof v === 'number' ? v : null);
/**
 * A missing or malformed list counts as empty, so the loops below need no checks.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/**
 * The rows a snapshot replacement writes into an empty database, built straight from the
 * snapshot's JSON. The benchmarks check them against the app's own result.
 */
export function floorRows(snapshot: Json): FloorTable[] {
  const contents: SqlValue[][] = [];
  const items: SqlValue[][] = [];
  for (const c of list(snapshot.contents)) {
    // Children become rows of their own table, tied to the parent by its id in the first column.
    for (const i of list(c.children))
      items.push([
        c.id as number,
        int(i.content_id),
        int(i.video_id),
        i.position as number,
        str(i.title),
        i.type as string,
      ]);
    // The cast checks nothing: a content without a title throws at `toLowerCase` below.
    const title = c.title as string;
    // Values are in the order of the `contents` columns listed in the result. Tags that are not
    // strings are dropped, so ['a', 3, 'b'] is stored as 'a,b'; a launch time of 90500 ms is
    // stored as 90 whole seconds.
    contents.push([
      int(c.author_id),
      c.content_type as number,
      c.custom_fields === undefined || c.custom_fields === null
        ? null
        : JSON.stringify(c.custom_fields),
      str(c.description),
      str(c.short_description),
      int(c.duration),
      c.id as number,
      bool(c.downloadable),
      typeof c.launch_date === 'string' ? Math.trunc(Date.parse(c.launch_date) / 1000) : null,
      bool(c.live_active),
      c.permalink as string,
      str(c.preview),
      str(c.featured_category_image),
      list(c.tags)
        .filter((t): t is never => typeof t === 'string')
        .join(','),
      title,
      str(c.trailer_hls),
      1,
      int(c.video_count ?? c.videos_count),
      bool(c.public),
      title.toLowerCase(),
    ]);
  }
  const links: SqlValue[][] = [];
  const categories: SqlValue[][] = [];
  for (const k of list(snapshot.categories)) {
    const ids = Array.isArray(k.content_ids) ? (k.content_ids as number[]) : [];
    // The position is the index in the list: category 2 with ids [9, 4] gives (2, 9, 0) and (2, 4,
    // 1).
    ids.forEach((id, position) => links.push([k.id as number, id, position]));
    categories.push([
      k.id as number,
      k.title as string,
      str(k.description) ?? '',
      bool(k.featured),
      str(k.image),
      k.permalink as string,
      k.position as number,
      ids.length,
      1,
    ]);
  }
  const authors = list(snapshot.authors).map((a): SqlValue[] => [
    a.id as number,
    a.title as string,
    str(a.image),
    str(a.description),
    a.permalink as string,
    a.position as number,
    1,
  ]);
  // Columns and row values are matched by position alone, so adding or moving a column means
  // changing the row built above in the same way.
  return [
    {
      table: 'contents',
      columns: [
        'author_id',
        'content_type',
        'custom_fields',
        'description',
        'short_description',
        'duration',
        'id',
        'is_downloadable',
        'launch_date',
        'live_active',
        'permalink',
        'preview_url',
        'featured_image_url',
        'tags',
        'title',
        'trailer_hls_url',
        'updated',
        'videos_count',
        'public',
        'title_lower',
      ],
      rows: contents,
    },
    {
      table: 'collection_contents',
      columns: ['collection_content_id', 'content_id', 'video_id', 'position', 'title', 'type'],
      rows: items,
    },
    { table: 'category_contents', columns: ['category_id', 'content_id', 'position'], rows: links },
    {
      table: 'categories',
      columns: [
        'id',
        'title',
        'description',
        'featured',
        'image_url',
        'permalink',
        'position',
        'content_count',
        'updated',
      ],
      rows: categories,
    },
    {
      table: 'authors',
      columns: ['id', 'title', 'image_url', 'description', 'permalink', 'position', 'updated'],
      rows: authors,
    },
  ];
}

/**
 * The values must be bound as one flat list, row after row: 3 columns and 2 rows give '(?, ?, ?),
 * (?, ?, ?)' and take 6 values. `rows` must be at least 1, as nothing would follow VALUES
 * otherwise.
 */
export function insertText(t: FloorTable, rows = 1): string {
  const marks = `(${t.columns.map(() => '?').join(', ')})`;
  return `INSERT INTO ${t.table} (${t.columns.join(', ')}) VALUES ${Array(rows).fill(marks).join(', ')}`;
}

/** Every catalog table's rows in key order, for comparing two databases' contents. */
export const CATALOG_DIGEST_QUERIES: readonly string[] = [
  'SELECT * FROM contents ORDER BY id',
  'SELECT * FROM collection_contents ORDER BY collection_content_id, position',
  'SELECT * FROM category_contents ORDER BY category_id, content_id',
  'SELECT * FROM categories ORDER BY id',
  'SELECT * FROM authors ORDER BY id',
];

/** A short fingerprint (FNV-1a over the rows' JSON, column names sorted) of one query's rows. */
export function digestRows(rows: readonly SqlRow[]): string {
  let h = 0x811c9dc5;
  for (const row of rows) {
    // Sorting the names makes the text independent of column order. Row order still counts, which
    // is why the digest queries are sorted.
    const text = JSON.stringify(
      Object.keys(row)
        .sort()
        .map((k) => [k, row[k]]),
    );
    for (let i = 0; i < text.length; i++) {
      // Mixes in UTF-16 code units, not bytes, so outside ASCII the result differs from a bytewise
      // FNV-1a; compare it only with digests made here.
      h ^= text.charCodeAt(i);
      // `Math.imul` keeps the exact low 32 bits, where a plain product could exceed what a double
      // holds exactly. The shift makes the hash unsigned, so its hex text has no minus sign.
      h = Math.imul(h, 0x01000193) >>> 0;
    }
  }
  // The row count in front tells a differing number of rows apart at once; no rows give
  // '0:811c9dc5'.
  return `${rows.length}:${h.toString(16)}`;
}
