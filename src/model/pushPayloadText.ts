/** One value in the text form: texts bare, lists bracketed, maps braced. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return pushPayloadText(value as Record<string, unknown>);
  return String(value);
}

/**
 * A push payload's text form, as kept in a received notification's `raw`: "{key: value, …}" in
 * the payload's key order. It is for reading, not JSON, and nothing parses it back.
 */
export function pushPayloadText(payload: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(payload)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

/**
 * The content a push opens: an integer, or its decimal text ("42"); anything else opens nothing,
 * since pushes arrive from outside.
 */
export function pushContentId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?[0-9]+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}
