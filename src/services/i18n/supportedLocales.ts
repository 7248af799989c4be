/**
 * The locales the app is translated into, in the order of
 * the language list. A code is the language,
 * or the language and the country joined by "_"; none carries a script.
 */
export const SUPPORTED_LOCALES = [
  'en',
  'af',
  'ar',
  'bg',
  'da',
  'de',
  'es',
  'el',
  'fr_CA',
  'fr',
  'he',
  'hr',
  'it',
  'ja',
  'nl',
  'no',
  'ko',
  'pl',
  'pt_BR',
  'ro',
  'ru',
  'sr',
  'sv',
  'tr',
  'zh_CN',
  'zh_TW',
] as const;

export type LocaleCode = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: LocaleCode = 'en';

export function isSupportedLocale(code: string): code is LocaleCode {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** The language part of a locale code: "pt_BR" gives "pt". */
export function languageOf(code: string): string {
  return code.split('_')[0] ?? code;
}
