/*
 * Builds four-sided box spacing with small constructors and turns it into React Native padding or
 * margin styles with one key per side.
 */
import type { ViewStyle } from 'react-native';

/** Space on each side of a box, in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One object shared by all importers, and its fields are writable, so changing a side in place
 * would change it everywhere.
 */
export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function insetsLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * Horizontal comes first: insetsSymmetric(16, 8) gives 16 at left and right, 8 at top and bottom.
 */
export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

export function marginStyle(insets: EdgeInsets): ViewStyle {
  return {
    marginLeft: insets.left,
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
  };
}
