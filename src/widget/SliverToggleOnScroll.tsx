/*
 * Turns the collapse state of the enclosing header, received through context, into one boolean
 * that drives both the fade and the accessibility props. The child stays mounted while
 * transparent, so those props are what keep it from screen readers.
 */
import React, { useContext, useEffect } from 'react';
import { Animated } from 'react-native';
import { useNotifierValue } from '../utils/useNotifierValue';
import { useAnimatedValue } from './useAnimatedValue';
import { CollapsingBarContext, type CollapsingBarExtent } from './CollapsingBarExtent';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export const TOGGLE_FADE_MS = 200;

/** Visible outside any collapsing header, or once the enclosing one has fully collapsed. */
export function isToggleVisible(bar: CollapsingBarExtent | null): boolean {
  return bar === null || bar.isCollapsed;
}

/** Shows its child (a title) only while the enclosing collapsing header is collapsed. */
export function SliverToggleOnScroll({ children }: { children: React.ReactNode }) {
  const bar = useContext(CollapsingBarContext);
  const visible = useNotifierValue(bar, () => isToggleVisible(bar));
  // Starts at the value that fits the first render, so a title mounted under an expanded header
  // begins at 0 instead of fading out.
  const opacity = useAnimatedValue(visible ? 1 : 0);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: TOGGLE_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    // Stops the running fade before the next one starts when visibility flips midway, and on
    // unmount.
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={{ opacity }}
      testID="SliverToggleOnScroll"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}
