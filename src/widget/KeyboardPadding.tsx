import React, { useEffect } from 'react';
import { Animated, Keyboard } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';

/** Space kept under the form while the keyboard is closed. */
export const CLOSED_KEYBOARD_PADDING = 10;
export const KEYBOARD_PADDING_ANIMATION_MS = 200;

/** The padding under the content for a keyboard inset: the inset, or 10 when there is none. */
export function keyboardBottomPadding(keyboardInset: number): number {
  return keyboardInset === 0 ? CLOSED_KEYBOARD_PADDING : keyboardInset;
}

/** The keyboard's height now; the browser's keyboard module cannot tell and counts as closed. */
function currentKeyboardInset(): number {
  return typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/** Keeps its child above the on-screen keyboard. */
export function KeyboardPadding({ children }: { children: React.ReactNode }) {
  const padding = useAnimatedValue(keyboardBottomPadding(currentKeyboardInset()));
  useEffect(() => {
    const animateTo = (inset: number) =>
      Animated.timing(padding, {
        toValue: keyboardBottomPadding(inset),
        duration: KEYBOARD_PADDING_ANIMATION_MS,
        // Padding is layout, which the native driver cannot animate.
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      animateTo(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => animateTo(0));
    return () => {
      shown.remove();
      hidden.remove();
      padding.stopAnimation();
    };
  }, [padding]);
  return <Animated.View style={{ paddingBottom: padding }}>{children}</Animated.View>;
}

KeyboardPadding.bottomPadding = keyboardBottomPadding;
