/*
 * Checks that an announcement reaches AccessibilityInfo on iOS and is left out on Android, by
 * overriding `Platform.OS` around one call.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { deviceAccessibility } from './index';

describe("the phone's screen reader", () => {
  it.each([
    ['ios', [['Saved']]],
    ['android', []],
  ])('on %s is told a message through AccessibilityInfo: %p', (os, calls) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const was = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      deviceAccessibility.announce('Saved');
    } finally {
      // Restored in `finally`, so a throwing announcement cannot leave later tests on the wrong
      // system.
      Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
    }
    expect(announce.mock.calls).toEqual(calls);
    announce.mockRestore();
  });
});
