import { useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argbToCss } from '../utils/themeColor';
import { Snacks } from '../utils/Snacks';

const PADDING_VERTICAL = 14;

export interface SnackBarProps {
  /** Defaults to the app's one message bar. */
  snacks?: Snacks;
}

/** The message bar at the bottom of the screen; the root places it over every screen. */
export function SnackBar({ snacks = Snacks.instance }: SnackBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      snacks.addListener(onChange);
      return () => snacks.removeListener(onChange);
    },
    [snacks],
  );
  const message = useSyncExternalStore(
    subscribe,
    () => snacks.current,
    () => snacks.current,
  );
  if (!message) return null;
  const tappable = message.onTap !== undefined;
  return (
    <Pressable
      onPress={tappable ? () => snacks.tap() : undefined}
      disabled={!tappable}
      accessibilityRole={tappable ? 'button' : 'alert'}
      accessibilityLabel={message.text}
      accessibilityLiveRegion="polite"
      testID="SnackBar"
      style={[
        styles.bar,
        {
          backgroundColor: argbToCss(message.colour),
          paddingBottom: PADDING_VERTICAL + (insets?.bottom ?? 0),
        },
      ]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingTop: PADDING_VERTICAL,
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
