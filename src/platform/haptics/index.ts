import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { logger } from '../../utils/logger';
import type { HapticsPort } from './types';

export const deviceHaptics: HapticsPort = {
  lightImpact() {
    // Feedback only: a device without the motor says so, and nothing waits for it.
    impactAsync(ImpactFeedbackStyle.Light).catch((error: unknown) =>
      logger.info('No haptic feedback', error),
    );
  },
};
