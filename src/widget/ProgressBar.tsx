/*
 * Draws progress as two flex children whose factors add up to the resolution, so the layout engine
 * splits the width without the bar being measured. The same whole number of parts drives both the
 * drawing and the values announced to accessibility tools.
 */
import { StyleSheet, View } from 'react-native';
import { argbToCss } from '../utils/themeColor';
import { useTheme } from '../utils/themeContext';

export const PROGRESS_BAR_HEIGHT = 4;
export const PROGRESS_BAR_RESOLUTION = 1000;
const REST_COLOR = argbToCss(0xffc6c7ca);

export interface ProgressBarProps {
  /** 0..1; values outside are clamped. */
  value: number;
  height?: number;
  resolution?: number;
}

/** The filled share of the bar in whole parts of `resolution`. */
export function progressFlexFactor(value: number, resolution = PROGRESS_BAR_RESOLUTION): number {
  // NaN is caught first because Math.min and Math.max would pass it through to the flex styles.
  const clamped = Number.isNaN(value) ? 0 : Math.max(0, Math.min(1, value));
  // Rounding down keeps the bar from looking full too early: 0.9999 gives 999 of 1000, and only 1
  // or more gives 1000.
  return Math.floor(resolution * clamped);
}

/** A thin bar: the done part in the primary colour, the rest in grey. */
export function ProgressBar({
  value,
  height = PROGRESS_BAR_HEIGHT,
  resolution = PROGRESS_BAR_RESOLUTION,
}: ProgressBarProps) {
  const theme = useTheme();
  const done = progressFlexFactor(value, resolution);
  return (
    <View
      style={[styles.row, { height }]}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={resolution}
      aria-valuenow={done}
      testID="ProgressBar"
    >
      <View
        testID="ProgressBar.done"
        style={{ flex: done, backgroundColor: theme.colors.primary }}
      />
      <View
        testID="ProgressBar.rest"
        style={{ flex: resolution - done, backgroundColor: REST_COLOR }}
      />
    </View>
  );
}

ProgressBar.flexFactor = progressFlexFactor;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
