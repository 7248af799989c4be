import type { HapticsPort } from './types';

/** The browser has no touch feedback the app can ask for; nothing is played. */
export const deviceHaptics: HapticsPort = {
  lightImpact() {},
};
