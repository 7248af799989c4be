import { I18nManager } from 'react-native';
import type { LayoutDirectionPort } from './types';

/**
 * React Native fixes the direction when the app starts, so a change made here shows from the
 * next start on.
 */
export const deviceLayoutDirection: LayoutDirectionPort = {
  apply(_languageTag, rightToLeft) {
    I18nManager.allowRTL(rightToLeft);
    if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
  },
  // The direction this start began with, until the next start.
  laidOutRightToLeft: () => I18nManager.isRTL,
};
