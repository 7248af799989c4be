/*
 * Draws a full ring with a partial arc over it in one SVG and turns the whole box without end. A
 * single animated value runs from 0 to 1 and is mapped to degrees on the outer view, so the
 * turning itself needs no re-render. The loop starts after mount and stops on unmount.
 */
import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';
import Svg, { Circle } from 'react-native-svg';
import { tr } from '../services/i18n/Translations';
import { useTheme } from '../utils/themeContext';
import { USE_NATIVE_DRIVER } from './nativeDriver';

const SIZE = 36;
const STROKE_WIDTH = 3;
const ROTATION_MS = 1400;
/** The visible arc, as a share of the circle. */
const ARC_SHARE = 0.3;

/** The app's spinner: an arc in the primary colour turning over a ring of the dialog colour. */
export function ActivityIndicator({
  size = SIZE,
  strokeWidth = STROKE_WIDTH,
}: { size?: number; strokeWidth?: number } = {}) {
  const theme = useTheme();
  const turn = useAnimatedValue(0);
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, and 0 and 360 degrees look the same,
    // so the jump back to 0 is not seen.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: ROTATION_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its circle's edge, so half of it lies outside the radius. Taking the
  // stroke width off keeps the ring inside the box: (36 - 3) / 2 = 16.5.
  const radius = (size - strokeWidth) / 2;
  // About 103.7 for radius 16.5, which makes the dash about 31.1 long. The gap after it is a whole
  // circumference, so a second dash never appears.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('home.loading')}
      aria-busy
      testID="ActivityIndicator"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={theme.colors.dialogBackground}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={theme.colors.primary}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
