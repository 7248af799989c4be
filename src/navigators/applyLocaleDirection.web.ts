import { isRightToLeft, languageTag } from './localeDirection';

/** The document's language and direction follow the app's locale; the layout mirrors with `dir`. */
export function applyLocaleDirection(locale: string): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.lang = languageTag(locale);
  root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}
