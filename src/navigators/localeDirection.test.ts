/*
 * Checks how a locale code becomes a language tag and a direction, and that both reach the
 * platform together.
 */
import { installMemoryPlatform } from '../platform/memoryPlatform';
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

  it.each([
    ['ar', 'ar', true],
    ['pt_BR', 'pt-BR', false],
  ])('hands %s to the layout direction as %s, right to left: %s', (locale, tag, rtl) => {
    // Installed before the call, because applyLocaleDirection looks the platform up each time it
    // runs; this one records the requests it receives.
    const p = installMemoryPlatform();
    applyLocaleDirection(locale);
    expect(p.layoutDirection.requests).toEqual([{ languageTag: tag, rightToLeft: rtl }]);
  });
});
