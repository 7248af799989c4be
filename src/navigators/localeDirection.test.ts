/*
 * Covers the locale helpers by table, then the phone's switch to right to left through a spy on
 * `I18nManager`.
 */
import { I18nManager } from 'react-native';
import { applyLocaleDirection } from './applyLocaleDirection';
import { isRightToLeft, languageTag } from './localeDirection';

describe('the locale direction', () => {
  it.each([
    ['ar', 'ar', true],
    ['he', 'he', true],
    ['en', 'en', false],
    ['pt_BR', 'pt-BR', false],
    ['zh_TW', 'zh-TW', false],
  ])('%s is tagged %s, right to left: %s', (locale, tag, rtl) => {
    expect(languageTag(locale)).toBe(tag);
    expect(isRightToLeft(locale)).toBe(rtl);
  });

  // `forceRTL` is called only when `isRTL` differs from the wanted direction, so this expects a
  // run that starts left to right.
  it('turns right to left on for Arabic on a phone', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    force.mockClear();
    applyLocaleDirection('ar');
    expect(force).toHaveBeenLastCalledWith(true);
    force.mockRestore();
  });
});
