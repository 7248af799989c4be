import type { Download } from '../../data/tables/Download';
import { platform } from '../../platform/Platform';

const FILE_SCHEME = 'file://';

/** The directories port speaks file URIs; rows and players want plain paths. */
function pathOf(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
}

/** The base directory of downloaded files: the library directory on iOS, app support elsewhere. */
export async function downloadsDirectory(): Promise<string> {
  return pathOf(await platform().directories.library());
}

/** The content's folder, relative to the downloads directory. */
export function contentFolder(contentId: number): string {
  return `Downloads/${contentId}`;
}

export function videoPathOf(contentId: number): string {
  return `${contentFolder(contentId)}/video.mp4`;
}

export function imagePathOf(contentId: number): string {
  return `${contentFolder(contentId)}/image.bin`;
}

/**
 * A caption file's relative path: its place in the list keeps two tracks of
 * one language apart, and the locale (server text) is cut to letters, digits,
 * "_" and "-", so it can never name a folder outside the content's.
 */
export function ccPath(contentId: number, caption: { locale: string }, index: number): string {
  const locale = caption.locale.replace(/[^A-Za-z0-9_-]/g, '_') || 'und';
  return `${contentFolder(contentId)}/cc/${index}_${locale}.srt`;
}

/** The absolute path of a path stored relative to the downloads directory. */
export async function fullPath(relativePath: string): Promise<string> {
  return `${await downloadsDirectory()}/${relativePath}`;
}

/**
 * A copy of the row whose video, image and caption paths are absolute. The
 * caption list's other keys are carried over untouched.
 */
export async function applyFullPaths(download: Download): Promise<Download> {
  const captions: unknown = JSON.parse(download.closedCaptions);
  if (!Array.isArray(captions)) throw new TypeError('Download captions are not a list');
  const fullCaptions = await Promise.all(
    captions.map(async (caption: unknown) => {
      if (typeof caption !== 'object' || caption === null || Array.isArray(caption))
        throw new TypeError('Download caption is not an object');
      const entry = caption as Record<string, unknown>;
      return typeof entry.url === 'string' ? { ...entry, url: await fullPath(entry.url) } : entry;
    }),
  );
  const [path, imagePath] = await Promise.all([
    fullPath(download.path),
    fullPath(download.imagePath),
  ]);
  return download.copyWith({ path, imagePath, closedCaptions: JSON.stringify(fullCaptions) });
}
