import { I18nManager } from 'react-native';
import { isRightToLeft } from './localeDirection';

/**
 * Mirrors the layout for a right-to-left language. React Native fixes the direction when the
 * app starts, so a change made here shows from the next start on.
 */
export function applyLocaleDirection(locale: string): void {
  const rtl = isRightToLeft(locale);
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
