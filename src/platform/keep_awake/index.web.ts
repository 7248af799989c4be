import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { logger } from '../../utils/logger';
import type { KeepAwakePort } from './types';

const TAG = 'player';

/** The Screen Wake Lock API through expo-keep-awake; a refusal (a hidden tab) leaves the screen as it is. */
export const deviceKeepAwake: KeepAwakePort = {
  async setAwake(awake) {
    await (awake ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG)).catch((error: unknown) =>
      logger.info('Wake lock not changed', error),
    );
  },
};
