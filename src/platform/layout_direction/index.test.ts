/*
 * Checks that the phone's `apply` passes the right-to-left flag on to React Native's
 * `I18nManager`, through spies that are restored at the end.
 */
import { I18nManager } from 'react-native';
import { deviceLayoutDirection } from './index';

describe("the phone's layout direction", () => {
  it('turns right to left on for Arabic, and off again', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    force.mockClear();
    deviceLayoutDirection.apply('ar', true);
    expect(allow).toHaveBeenLastCalledWith(true);
    // Needs `isRTL` to be false beforehand, as `apply` skips `forceRTL` when the direction already
    // matches.
    expect(force).toHaveBeenLastCalledWith(true);
    deviceLayoutDirection.apply('en', false);
    expect(allow).toHaveBeenLastCalledWith(false);
    force.mockRestore();
    allow.mockRestore();
  });
});
