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

// The types a user can pick or the app uploads: images, video, audio, documents.
const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['avif', 'image/avif'],
  ['bmp', 'image/bmp'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['svg', 'image/svg+xml'],
  ['ico', 'image/vnd.microsoft.icon'],
  ['mp4', 'video/mp4'],
  ['m4v', 'video/x-m4v'],
  ['mov', 'video/quicktime'],
  ['webm', 'video/webm'],
  ['3gp', 'video/3gpp'],
  ['mkv', 'video/x-matroska'],
  ['avi', 'video/x-msvideo'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['wav', 'audio/wav'],
  ['ogg', 'audio/ogg'],
  ['pdf', 'application/pdf'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['html', 'text/html'],
  ['htm', 'text/html'],
  ['vtt', 'text/vtt'],
  ['srt', 'application/x-subrip'],
]);

/** The MIME type registered for the path's extension, or "application/octet-stream". */
export function mimeTypeOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return FALLBACK_TYPE;
  return MIME_TYPES.get(name.slice(dot + 1).toLowerCase()) ?? FALLBACK_TYPE;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file at `path` as an upload part, named with the present time so uploads never collide. */
export async function fileWithMimeType(path: string): Promise<UploadFile> {
  const uri = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) ? path : `file://${path}`;
  return { uri, name: `${platform().clock.now()}_${lastSegment(path)}`, type: mimeTypeOf(path) };
}
