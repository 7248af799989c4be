import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions: VoiceOver reads a new message only when asked to. */
export function announceMessage(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
