import { lookup } from 'mrmime';

const FALLBACK_TYPE = 'application/octet-stream';

// Types the app meets that the registry below leaves out (it has no vendor or "x-" types).
const EXTRA_TYPES: ReadonlyMap<string, string> = new Map([
  ['ico', 'image/vnd.microsoft.icon'],
  ['m4v', 'video/x-m4v'],
  ['mkv', 'video/x-matroska'],
  ['avi', 'video/x-msvideo'],
  ['srt', 'application/x-subrip'],
]);

/** The MIME type registered for the path's extension, or "application/octet-stream". */
export function mimeTypeOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return FALLBACK_TYPE;
  const extension = name.slice(dot + 1).toLowerCase();
  const registered = EXTRA_TYPES.get(extension) ?? lookup(extension);
  // The registry is a plain object: "toString" would find a function.
  return typeof registered === 'string' ? registered : FALLBACK_TYPE;
}

/** What follows the path's last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
