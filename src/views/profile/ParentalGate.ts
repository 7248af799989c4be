import { AppConfig } from '../../app_config';
import { logger } from '../../services/logger';

/** The child lock in front of sharing, outside links and the profile. */
export const ParentalGate = {
  /**
   * True when the viewer may go on. With the build's gate switched off that is at once; the gate's
   * own question is not built yet, so a build that switches it on refuses rather than lets through.
   */
  async verify(): Promise<boolean> {
    if (!AppConfig().parentalGate) return true;
    logger.warning('Parental gate has no question to ask yet; the action is refused');
    return false;
  },
};
