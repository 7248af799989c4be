import { downloadsDirectory } from '../../../services/downloads/LocalPaths';
import { platform } from '../../../platform/Platform';

export class CaptionAddressRefused extends Error {
  override readonly name = 'CaptionAddressRefused';
}

export const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

const pathOf = (url: string) => (url.startsWith('file://') ? decodeURI(url.slice(7)) : url);

/**
 * Whether a local caption path lies below the downloads directory: an
 * absolute path without "." or ".." segments that starts with it.
 */
export function isBelowDirectory(path: string, directory: string): boolean {
  const segments = path.split('/');
  if (!path.startsWith('/') || segments.some((s) => s === '..' || s === '.')) return false;
  const base = directory.replace(/\/+$/, '');
  return path.startsWith(`${base}/`) && path.length > base.length + 1;
}

export interface CaptionTextOptions {
  /** The item is an offline copy, whose caption tracks are local files. */
  readonly fromDownload: boolean;
  readonly readLocal?: (path: string) => Promise<string>;
  readonly downloadsBase?: () => Promise<string>;
}

/**
 * The text of a caption track: a GET for a web address; a local file only
 * for a downloaded item and only below the downloads directory, since a
 * caption address comes from the server and must not reach other files.
 */
export async function fetchCaptionText(url: string, options: CaptionTextOptions): Promise<string> {
  if (isWebAddress(url)) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Caption file answered ${response.status}`);
    return response.text();
  }
  if (!options.fromDownload) throw new CaptionAddressRefused(`Not a web address: ${url}`);
  const path = pathOf(url);
  const base = await (options.downloadsBase ?? downloadsDirectory)();
  if (!isBelowDirectory(path, pathOf(base)))
    throw new CaptionAddressRefused(`Outside the downloads directory: ${url}`);
  return options.readLocal ? options.readLocal(path) : platform().files.readText(path);
}
