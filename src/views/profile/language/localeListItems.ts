import { NATIVE_LOCALE_NAMES } from '../../../generated_locales/CodegenLoader';
import en from '../../../generated_locales/en';
import type { LocaleTable } from '../../../generated_locales/LocaleTable';
import { preferredLanguageCode } from '../../../model/preferredLanguageCode';
import { languageOf, SUPPORTED_LOCALES } from '../../../services/i18n/supportedLocales';

/** One row of the language list. */
export interface LocaleListItem {
  /** The text form, e.g. "pt_BR". */
  locale: string;
  nativeName: string;
  englishName: string;
}

function localesEntry(table: LocaleTable | undefined, code: string): string | undefined {
  const group = table?.locales;
  if (group === undefined || typeof group === 'string') return undefined;
  const entry = (group as Record<string, unknown>)[code];
  return typeof entry === 'string' ? entry : undefined;
}

/** The entry of a locale: its own table's name for it, else the English one, else "". */
export function localeListItem(
  locale: string,
  nativeNames: Readonly<Record<string, string>> = NATIVE_LOCALE_NAMES,
  englishTable: LocaleTable = en,
): LocaleListItem {
  const english = localesEntry(englishTable, locale);
  return {
    locale,
    nativeName: nativeNames[locale] ?? english ?? '',
    englishName: english ?? '',
  };
}

/** Every supported locale in the list's fixed order. */
export function localeListItems(): LocaleListItem[] {
  return SUPPORTED_LOCALES.map((code) => localeListItem(code));
}

/** The entries whose English or native name contains the text, case ignored; all for "". */
export function filterLocaleItems(
  items: readonly LocaleListItem[],
  search: string,
): LocaleListItem[] {
  if (search === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter(
    (item) =>
      item.englishName.toLowerCase().includes(needle) ||
      item.nativeName.toLowerCase().includes(needle),
  );
}

/** The header value for a locale: its language code in its current form ("pt" for "pt_BR"). */
export function localeHeaderCode(locale: string): string {
  return preferredLanguageCode(languageOf(locale));
}

/** What a choice does, in this order. */
export interface LocaleChoiceSteps {
  setLocale(locale: string): Promise<void>;
  updateSystemLocale(locale: string): void;
  setLocaleHeader(code: string): void;
  clearSearch(): void;
}

export async function chooseLocaleItem(
  item: LocaleListItem,
  steps: LocaleChoiceSteps,
): Promise<void> {
  await steps.setLocale(item.locale);
  steps.updateSystemLocale(item.locale);
  steps.setLocaleHeader(localeHeaderCode(item.locale));
  steps.clearSearch();
}
