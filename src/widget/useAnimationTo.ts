import { useEffect, useEffectEvent } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * Runs `value` to `toValue` whenever that changes, then calls `onFinished` unless stopped on the
 * way. Call it in the component that draws the views the value moves: an animated value that
 * loses its last view stops its animation, which a view mounted after the start (in an overlay)
 * or mounted twice (StrictMode) would do.
 */
export function useAnimationTo(
  value: Animated.Value,
  toValue: number,
  timing: { duration: number; easing?: EasingFunction },
  onFinished?: () => void,
): void {
  const finished = useEffectEvent(() => onFinished?.());
  const { duration, easing } = timing;
  useEffect(() => {
    const run = Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
    run.start((result) => {
      if (result.finished) finished();
    });
    return () => run.stop();
  }, [value, toValue, duration, easing]);
}
