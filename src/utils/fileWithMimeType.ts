import { lookup } from 'mrmime';
import { platform } from '../platform/Platform';

/** A local file as a part of a multipart upload (the shape React Native's FormData takes). */
export interface UploadFile {
  /** The file's address; a bare path becomes a file:// address. */
  readonly uri: string;
  /** `<ms since the epoch>_<last path segment>`. */
  readonly name: string;
  /** The MIME type. */
  readonly type: string;
}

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

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file at `path` as an upload part, named with the present time so uploads never collide. */
export async function fileWithMimeType(path: string): Promise<UploadFile> {
  const uri = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) ? path : `file://${path}`;
  return { uri, name: `${platform().clock.now()}_${lastSegment(path)}`, type: mimeTypeOf(path) };
}
