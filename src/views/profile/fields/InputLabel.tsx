import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from '../../../utils/themeContext';

const PRESSED_OPACITY = 0.8;
const GAP_BELOW = 4;

/** The label above an input; with `onTap` the whole label is pressable. */
export function InputLabel(props: { text: string; onTap?: () => void }) {
  const theme = useTheme();
  const label = <Text style={[theme.text.bodyText1, styles.text]}>{props.text}</Text>;
  if (!props.onTap) return label;
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY } : null)}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: GAP_BELOW },
});
