import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';
import { useTheme } from '../utils/themeContext';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export const SIMPLE_RADIO_SIZE = 24;
const BORDER_WIDTH = 2;
const DOT_SIZE = 12;
export const RADIO_FILL_MS = 200;

export interface SimpleRadioProps {
  selected: boolean;
  size?: number;
  /** Set inside a row that carries the radio role and label itself. */
  decorative?: boolean;
  /** Already translated; for a mark that stands alone. */
  accessibilityLabel?: string;
  /** The selected mark's colour; the theme's primary colour when not given. */
  selectedColor?: string;
}

/** A round radio mark; its dot fills with the primary colour when selected. */
export function SimpleRadio({
  selected,
  size = SIMPLE_RADIO_SIZE,
  decorative = false,
  accessibilityLabel,
  selectedColor,
}: SimpleRadioProps) {
  const theme = useTheme();
  const mark = selectedColor ?? theme.colors.primary;
  const fill = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: RADIO_FILL_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, selected]);
  return (
    <View
      testID="SimpleRadio"
      {...(decorative
        ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
        : {
            accessible: true,
            accessibilityRole: 'radio',
            accessibilityLabel,
            accessibilityState: { checked: selected },
            'aria-checked': selected,
          })}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: selected ? mark : (theme.text.bodyText1.color as string),
        },
      ]}
    >
      <Animated.View style={[styles.dot, { backgroundColor: mark, opacity: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: BORDER_WIDTH, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
