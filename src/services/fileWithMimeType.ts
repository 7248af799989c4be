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

/** The file at `path` as an upload part, named with the present time so uploads never collide. */
export async function fileWithMimeType(path: string): Promise<UploadFile> {
  const uri = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) ? path : `file://${path}`;
  // The MIME registry is needed only by uploads: in the browser it is a script of its own.
  const { lastSegment, mimeTypeOf } = await import('../utils/mimeTypeOf');
  return { uri, name: `${platform().clock.now()}_${lastSegment(path)}`, type: mimeTypeOf(path) };
}
