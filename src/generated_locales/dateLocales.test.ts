/*
 * Checks that a locale's date names arrive with its texts and not before.
 */
import { CodegenLoader, loadedDateLocale, TABLE_CODES } from './CodegenLoader';

/** The tables whose date-fns locale has another name. */
const DATE_LOCALE_CODES: Readonly<Record<string, string>> = {
  en: 'en-US',
  fr_CA: 'fr-CA',
  pt_BR: 'pt-BR',
  zh_CN: 'zh-CN',
  zh_TW: 'zh-TW',
  no: 'nb',
};

describe('date names', () => {
  // Has to run before the loading cases: loaded locales stay for the whole file, so 'de' would be
  // defined after them.
  it('are at hand for English and for no table not yet loaded', () => {
    expect(loadedDateLocale('en')?.code).toBe('en-US');
    expect(loadedDateLocale('de')).toBeUndefined();
    expect(loadedDateLocale('xx')).toBeUndefined();
  });

  it.each(TABLE_CODES)('come with the %s table when it loads', async (code) => {
    await CodegenLoader.load('i18n', code);
    expect(loadedDateLocale(code)?.code).toBe(DATE_LOCALE_CODES[code] ?? code);
  });
});
