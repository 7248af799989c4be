/*
 * Draws three bars that shrink together and spring back each cycle. One animated value runs from 0
 * to 1 and each bar's height is interpolated from it, so the bars stay in step and differ only in
 * starting height.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';

export const BARS_CYCLE_MS = 800;
/**
 * The bars sit 6 apart, so the third spans 12 to 16 and ends at the box's right-hand limit of 16.
 */
const BAR_WIDTH = 4;
/**
 * With factor 0.6 a bar goes from 16 * 0.6 = 9.6 down to 16 * 0.2 = 3.2.
 */
const BAR_HEIGHT = 16;
/** Each bar starts at this share of its height and shrinks to 0.2 over a cycle. */
export const BAR_START_FACTORS = [1.0, 0.6, 0.8] as const;
const BAR_END_FACTOR = 0.2;

/** Three white bars that bounce: the item playing now. */
export function AnimatedBarsIcon() {
  const clock = useAnimatedValue(0);
  useEffect(() => {
    // Each pass restarts from 0. The native driver cannot animate height, a layout property, so it
    // stays off.
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: BARS_CYCLE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);
  return (
    <View style={styles.box} testID="AnimatedBarsIcon">
      {BAR_START_FACTORS.map((factor, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            {
              start: i * (BAR_WIDTH + 2),
              height: clock.interpolate({
                inputRange: [0, 1],
                outputRange: [BAR_HEIGHT * factor, BAR_HEIGHT * BAR_END_FACTOR],
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 18 },
  bar: { position: 'absolute', bottom: 0, width: BAR_WIDTH, backgroundColor: '#ffffff' },
});
