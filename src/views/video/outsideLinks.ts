import type { Content } from '../../data/tables/Content';
import { platform } from '../../platform/Platform';
import { ParentalGate } from '../profile/ParentalGate';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The content's public page: the store's address, "/programs/" and the permalink, as they are. */
export function contentUrl(storeUrl: string, content: Content): string {
  return `${storeUrl}/programs/${content.permalink}`;
}

/** Only web pages and mail: addresses from the catalog must not reach other apps' schemes. */
export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address from the catalog outside the app: past the child lock, for http, https and
 * mailto only, and when the system can open it. Anything else is dropped without a message.
 * True when the address was handed on.
 */
export async function openOutsideAddress(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (!(await ParentalGate.verify())) return false;
  const linking = platform().linking;
  if (!(await linking.canOpen(url))) return false;
  await linking.open(url);
  return true;
}
