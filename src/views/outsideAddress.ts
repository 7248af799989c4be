import { platform } from '../platform/Platform';
import { logger } from '../utils/logger';
import { openableAddress } from '../utils/openableAddress';
import { ParentalGate } from './profile/ParentalGate';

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
