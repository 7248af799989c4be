/*
 * Draws a label's text in the theme's body style and wraps it in a pressable area when a tap
 * handler is given.
 */
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';

const PRESSED_OPACITY = 0.8;
const GAP_BELOW = 4;

/** The label above an input; with `onTap` the whole label is pressable. */
export function InputLabel(props: { text: string; onTap?: () => void }) {
  const theme = useTheme();
  const label = <Text style={[theme.text.bodyText1, styles.text]}>{props.text}</Text>;
  // Without a handler the bare text is returned, so assistive technology is not told of a button
  // that does nothing.
  if (!props.onTap) return label;
  return (
    <PressArea
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      dimWhenPressed={false}
      pressedStyle={styles.pressed}
    >
      {label}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: GAP_BELOW },
  pressed: { opacity: PRESSED_OPACITY },
});
