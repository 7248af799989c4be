import { AccessibilityInfo, Platform } from 'react-native';
import type { AccessibilityPort } from './types';

export const deviceAccessibility: AccessibilityPort = {
  announce(text) {
    // iOS has no live regions: VoiceOver reads a new message only when asked to. Android reads
    // the message bar through its live region.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  },
};
