/*
 * Cross-fades between two icons stacked in one box. A changed asset is noticed during render,
 * which moves the current icon to the outgoing slot; an effect then runs one progress value from 0
 * to 1, driving both opacities in opposite directions. When the fade completes, the outgoing icon
 * is removed.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SvgIcon } from './SvgIcon';
import { useAnimatedValue } from './useAnimatedValue';

interface Props {
  asset: string;
  color: string;
  size: number;
  duration: number;
}

/** An icon that, given another asset, fades the old one out as the new one fades in. */
export function CrossFadeIcon({ asset, color, size, duration }: Props) {
  // Starts at 1 so that the first icon is fully visible without a fade.
  const progress = useAnimatedValue(1);
  // The asset shown now and the one it replaces while the fade runs.
  const [pair, setPair] = useState<{ now: string; before: string | null }>({
    now: asset,
    before: null,
  });
  // Setting state during render makes React render again at once; the condition is then false,
  // which ends the repetition. If C arrives while A fades to B, the pair becomes C over B and A is
  // dropped.
  if (pair.now !== asset) setPair({ now: asset, before: pair.now });

  useEffect(() => {
    if (pair.before === null) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false });
    fade.start(({ finished }) => {
      // A fade halted by the cleanup reports finished as false, so it cannot clear the outgoing
      // icon of the fade that replaced it.
      if (finished) setPair((p) => ({ now: p.now, before: null }));
    });
    return () => fade.stop();
  }, [pair, progress, duration]);

  const icon = (name: string) => <SvgIcon asset={name} color={color} width={size} height={size} />;
  return (
    <View style={{ width: size, height: size }}>
      {pair.before !== null ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
          testID="CrossFadeIcon.before"
        >
          {icon(pair.before)}
        </Animated.View>
      ) : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        testID="CrossFadeIcon.now"
        {...{ dataSet: { asset: pair.now } }}
      >
        {icon(pair.now)}
      </Animated.View>
    </View>
  );
}
