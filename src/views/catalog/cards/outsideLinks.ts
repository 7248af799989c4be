import { Linking } from 'react-native';
import { logger } from '../../../utils/logger';
import { ParentalGate } from '../../profile/ParentalGate';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto']);
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** True for the web and mail addresses a description may open; any other scheme is ignored. */
export function isOpenableLink(href: string): boolean {
  const scheme = SCHEME.exec(href.trim())?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}

export interface OutsideLinkDeps {
  verify(): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}

const deviceLinks: OutsideLinkDeps = {
  verify: () => ParentalGate.verify(),
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

/**
 * Opens a link of catalog text outside the app: only web and mail addresses, only past the
 * child lock, only when the system can open it. True when it was opened.
 */
export async function openOutsideLink(
  href: string,
  deps: OutsideLinkDeps = deviceLinks,
): Promise<boolean> {
  const url = href.trim();
  if (!isOpenableLink(url)) return false;
  if (!(await deps.verify())) return false;
  try {
    if (!(await deps.canOpen(url))) return false;
    await deps.open(url);
    return true;
  } catch (error) {
    logger.warning('Could not open a description link', error);
    return false;
  }
}
