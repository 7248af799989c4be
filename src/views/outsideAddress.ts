import { platform } from '../platform/Platform';
import { logger } from '../utils/logger';
import { ParentalGate } from './profile/ParentalGate';

const OPENABLE = /^(https?|mailto):/i;
// A control character can hide a scheme from one reader and show it to another ("java\tscript:").
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address as it would be handed on, or null: only web pages and mail, since catalog and
 * server texts must not reach other apps' schemes (tel:, intent:, javascript:...).
 */
export function openableAddress(address: string): string | null {
  const url = address.trim();
  return OPENABLE.test(url) && !CONTROL.test(url) ? url : null;
}

/**
 * The one way out of the app: an http, https or mailto address is opened past the child lock
 * when the system can open it; anything else is dropped without asking. Nothing is shown on a
 * refusal. True when the address was handed on.
 */
export async function openOutsideAddress(address: string): Promise<boolean> {
  const url = openableAddress(address);
  if (url === null) return false;
  if (!(await ParentalGate.verify())) return false;
  const { linking } = platform();
  try {
    if (!(await linking.canOpen(url))) return false;
    await linking.open(url);
    return true;
  } catch (error) {
    // Not the address: a link of a description may carry a token in its query.
    logger.warning('An outside address could not be opened', error);
    return false;
  }
}
