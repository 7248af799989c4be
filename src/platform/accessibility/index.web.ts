import type { AccessibilityPort } from './types';

/** The browser reads the message bar through its alert role. */
export const deviceAccessibility: AccessibilityPort = {
  announce() {},
};
