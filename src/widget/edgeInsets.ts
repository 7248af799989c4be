import type { ViewStyle } from 'react-native';

/**
 * Space on each side of a box, in logical pixels. `left` and `right` name the sides as a
 * left-to-right layout shows them: the start and the end, which a right-to-left layout mirrors.
 */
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
    paddingStart: insets.left,
    paddingTop: insets.top,
    paddingEnd: insets.right,
    paddingBottom: insets.bottom,
  };
}

export function marginStyle(insets: EdgeInsets): ViewStyle {
  return {
    marginStart: insets.left,
    marginTop: insets.top,
    marginEnd: insets.right,
    marginBottom: insets.bottom,
  };
}
