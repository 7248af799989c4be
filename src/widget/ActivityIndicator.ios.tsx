import { ActivityIndicator as NativeSpinner } from 'react-native';

/** On iOS the platform's own spinner. */
export function ActivityIndicator() {
  return <NativeSpinner accessibilityRole="progressbar" testID="ActivityIndicator" />;
}
