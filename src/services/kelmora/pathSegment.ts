/** A value put into a path, escaped so that it stays one segment (a push token may hold "/" or "?"). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
