import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface SafeBottomSpacerProps {
  height: number;
  /**
   * Marks the spacer as an item of a scroll view's content (a list footer); it draws the same.
   */
  sliver?: boolean;
}

/** Empty space of `height` plus the bottom safe-area inset. */
export function SafeBottomSpacer({ height }: SafeBottomSpacerProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return <View style={{ height: height + (insets?.bottom ?? 0) }} testID="SafeBottomSpacer" />;
}
