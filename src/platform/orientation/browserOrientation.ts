import * as ScreenOrientation from 'expo-screen-orientation';
import { logger } from '../../utils/logger';
import { lockOf } from './lockOf';
import type { OrientationPort } from './types';

/** The Screen Orientation API: browsers lock only in full screen, and a refusal changes nothing. */
export const deviceOrientation: OrientationPort = {
  async allow(orientations) {
    await ScreenOrientation.lockAsync(lockOf(orientations)).catch((error: unknown) =>
      logger.info('Orientation not locked', error),
    );
  },
};
