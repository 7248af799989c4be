import { StyleSheet, View } from 'react-native';
import { useTheme } from '../utils/themeContext';

/** Fills the space of a picture while it loads or after it failed. */
export function ColoredBoxPlaceholder() {
  const theme = useTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.dialogBackground }]}
      testID="ColoredBoxPlaceholder"
    />
  );
}
