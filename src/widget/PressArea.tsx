import React, { useCallback, useState } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { toggleAria } from './toggleAria';

/** The smallest box a finger can hit reliably. */
export const MIN_HIT_SIZE = 44;
export const PRESSED_OPACITY = 0.2;

export interface PressAreaProps {
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Already translated: what pressing does, where the label alone does not say it. */
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
  /** Announce changes of the content (a message bar); Android reads it, the browser too. */
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
  accessibilityState?: AccessibilityState;
  /** Dims the content while pressed; off for controls with their own press feedback. */
  dimWhenPressed?: boolean;
  /** Style of the box, and the extra style while pressed. */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** The extra reach each side that makes a box of this size at least 44 × 44 to touch. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const dx = Math.max(0, (MIN_HIT_SIZE - width) / 2);
  const dy = Math.max(0, (MIN_HIT_SIZE - height) / 2);
  if (dx === 0 && dy === 0) return undefined;
  return { left: dx, right: dx, top: dy, bottom: dy };
}

/**
 * A touchable box: reacts to taps anywhere in it, dims while pressed (not without an action) and
 * reaches out to 44 × 44 when it is drawn smaller.
 */
export function PressArea(props: PressAreaProps) {
  const { onPress, dimWhenPressed = true } = props;
  const role = props.accessibilityRole ?? 'button';
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setHitSlop(hitSlopFor(width, height));
  }, []);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      onLayout={onLayout}
      hitSlop={hitSlop}
      accessible
      accessibilityRole={role}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.accessibilityHint}
      accessibilityLiveRegion={props.accessibilityLiveRegion}
      // The aria forms, because the browser build ignores accessibilityState.
      aria-disabled={props.accessibilityState?.disabled ?? !onPress}
      {...toggleAria(role, props.accessibilityState?.checked)}
      aria-selected={props.accessibilityState?.selected}
      aria-busy={props.accessibilityState?.busy}
      aria-expanded={props.accessibilityState?.expanded}
      testID={props.testID}
      style={({ pressed }) => [
        props.style,
        pressed && onPress ? props.pressedStyle : null,
        pressed && onPress && dimWhenPressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
    >
      {props.children}
    </Pressable>
  );
}
