import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value made once per mounted component, from its first `initial`. React Native's own
 * hook of this name is missing from the browser build's library.
 */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
