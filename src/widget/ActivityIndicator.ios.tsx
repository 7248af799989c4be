/*
 * Wraps the native spinner, giving it the progress bar role, translated label and test id that
 * tests look up.
 */
import { ActivityIndicator as NativeSpinner } from 'react-native';
import { tr } from '../services/i18n/Translations';

/** On iOS the platform's own spinner. */
export function ActivityIndicator() {
  return (
    <NativeSpinner
      accessibilityRole="progressbar"
      accessibilityLabel={tr('home.loading')}
      testID="ActivityIndicator"
    />
  );
}
