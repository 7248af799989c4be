import type { SqlValue } from './types';

/** SQLite's bound-parameter limit (SQLITE_MAX_VARIABLE_NUMBER since 3.32; expo-sqlite and better-sqlite3 build it so). */
export const MAX_BOUND_PARAMETERS = 32_766;

/** `INSERT INTO t (cols) VALUES (?, …)` with an optional `ON CONFLICT …` tail. */
const SINGLE_ROW_INSERT =
  /^(INSERT INTO \w+ \([^)]*\) VALUES )(\((?:\?, )*\?\))( ON CONFLICT.*)?$/s;

/** The widened texts last built, so a bulk write builds (and a cache hashes) each once per run. */
const wideTexts = new Map<string, string>();
const WIDE_TEXTS_KEPT = 16;

/**
 * The same insert for `rows` rows in one statement, or null for a statement that cannot be
 * widened (not a plain single-row insert).
 */
export function multiRowInsert(sql: string, rows: number): string | null {
  const key = `${rows}:${sql}`;
  const kept = wideTexts.get(key);
  if (kept !== undefined) return kept;
  const m = SINGLE_ROW_INSERT.exec(sql);
  if (!m) return null;
  const [, head, marks, tail] = m;
  const wide = head + Array(rows).fill(marks).join(', ') + (tail ?? '');
  if (wideTexts.size >= WIDE_TEXTS_KEPT) wideTexts.delete(wideTexts.keys().next().value!);
  wideTexts.set(key, wide);
  return wide;
}

/** One statement of a bulk write: its text and its rows' values in one flat list. */
export interface Chunk {
  sql: string;
  values: SqlValue[];
}

/**
 * A bulk run of one insert text as statements of as many rows as the parameter limit allows
 * (each all or none of its rows); null when the text cannot be widened or widening gains
 * nothing, and the rows must step one at a time.
 */
export function insertChunks(
  sql: string,
  paramsList: readonly (readonly SqlValue[])[],
  maxValues = MAX_BOUND_PARAMETERS,
): Chunk[] | null {
  const width = paramsList[0]?.length ?? 0;
  const perChunk = width > 0 ? Math.floor(maxValues / width) : 1;
  if (perChunk < 2 || paramsList.length < 2 || multiRowInsert(sql, 2) === null) return null;
  const chunks: Chunk[] = [];
  for (let start = 0; start < paramsList.length; start += perChunk) {
    const end = Math.min(start + perChunk, paramsList.length);
    const values: SqlValue[] = [];
    for (let i = start; i < end; i++) {
      const params = paramsList[i]!;
      // Every row of one text binds the same columns; a row of another width is no insert of it.
      if (params.length !== width) return null;
      for (let j = 0; j < width; j++) values.push(params[j]!);
    }
    chunks.push({ sql: end - start === 1 ? sql : multiRowInsert(sql, end - start)!, values });
  }
  return chunks;
}
