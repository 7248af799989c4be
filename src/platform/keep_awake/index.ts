import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakePort } from './types';

const TAG = 'player';

// expo-keep-awake holds the Screen Wake Lock API in the browser build.
export const deviceKeepAwake: KeepAwakePort = {
  async setAwake(awake) {
    if (awake) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
  },
};
