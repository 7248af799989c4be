/** Readers of worker message fields; a wrong type throws, which makes the message invalid. */
type Kind = { string: string; boolean: boolean };

/**
 * A missing key fails like a wrong type, and so does null, whose typeof is 'object'.
 */
export function need<K extends keyof Kind>(
  map: Record<string, unknown>,
  key: string,
  kind: K,
): Kind[K] {
  const value = map[key];
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
  return value as Kind[K];
}

/**
 * Only a missing or null field becomes null; a present one of the wrong type still throws.
 */
export function maybe<K extends keyof Kind>(
  map: Record<string, unknown>,
  key: string,
  kind: K,
): Kind[K] | null {
  return map[key] === undefined || map[key] === null ? null : need(map, key, kind);
}

/**
 * Fractions, NaN and numeric strings such as "12" are refused. The range is not checked, so -1
 * passes.
 */
export function needInt(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}

export function maybeInt(map: Record<string, unknown>, key: string): number | null {
  return map[key] === undefined || map[key] === null ? null : needInt(map, key);
}
