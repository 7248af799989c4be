import { ActivityIndicator as NativeSpinner } from 'react-native';
import { tr } from '../services/i18n/Translations';

/** On iOS the platform's own spinner (its small one), in a box of the size given. */
export function ActivityIndicator({ size }: { size?: number; strokeWidth?: number } = {}) {
  return (
    <NativeSpinner
      style={size !== undefined ? { width: size, height: size } : undefined}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('home.loading')}
      testID="ActivityIndicator"
    />
  );
}
