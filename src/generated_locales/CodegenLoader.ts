import type { Locale } from 'date-fns/locale';
import en, { dateLocale as enDateLocale } from './en';
import type { LocaleTable } from './LocaleTable';

/** A table's module: its texts and date-fns's names and formats of its dates, one script. */
type TableModule = () => Promise<{ readonly default: LocaleTable; readonly dateLocale: Locale }>;

/**
 * Every table's module, keyed by locale code, in the table order. The supported-locale list gives
 * the same codes in another order. English is compiled into the main script; every other table is
 * loaded when its locale is first chosen (a script of its own in the browser build).
 */
const tableModules: Readonly<Record<string, TableModule>> = {
  tr: () => import('./tr'),
  nl: () => import('./nl'),
  zh_CN: () => import('./zh_CN'),
  ja: () => import('./ja'),
  de: () => import('./de'),
  ru: () => import('./ru'),
  pl: () => import('./pl'),
  en: () => Promise.resolve({ default: en, dateLocale: enDateLocale }),
  it: () => import('./it'),
  sr: () => import('./sr'),
  hr: () => import('./hr'),
  fr: () => import('./fr'),
  el: () => import('./el'),
  bg: () => import('./bg'),
  ro: () => import('./ro'),
  ko: () => import('./ko'),
  he: () => import('./he'),
  pt_BR: () => import('./pt_BR'),
  zh_TW: () => import('./zh_TW'),
  no: () => import('./no'),
  af: () => import('./af'),
  da: () => import('./da'),
  sv: () => import('./sv'),
  es: () => import('./es'),
  fr_CA: () => import('./fr_CA'),
  ar: () => import('./ar'),
};

/** The codes of the translation table, in the table order ("tr" first). */
export const TABLE_CODES: readonly string[] = Object.keys(tableModules);

const loaded = new Map<string, LocaleTable>([['en', en]]);
const loadedDateLocales = new Map<string, Locale>([['en', enDateLocale]]);
const loading = new Map<string, Promise<LocaleTable>>();
const loadListeners = new Set<(code: string, table: LocaleTable) => void>();

/** A table already loaded (English always is), or undefined. */
export function loadedTable(code: string): LocaleTable | undefined {
  return loaded.get(code);
}

/** The date locale of a table already loaded (English always is), or undefined. */
export function loadedDateLocale(code: string): Locale | undefined {
  return loadedDateLocales.get(code);
}

/** The tables loaded so far, in the table order. */
export function loadedTables(): [string, LocaleTable][] {
  return TABLE_CODES.flatMap((code) => {
    const table = loaded.get(code);
    return table ? [[code, table] as [string, LocaleTable]] : [];
  });
}

/** Calls `listener` with each table loaded from now on; returns the unsubscription. */
export function onTableLoaded(listener: (code: string, table: LocaleTable) => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/**
 * Each locale's name for itself, as its own table's "locales" group gives it, so the language
 * list names every language without loading every table (a test keeps the two the same).
 */
export const NATIVE_LOCALE_NAMES: Readonly<Record<string, string>> = {
  tr: 'Türkçe',
  nl: 'Nederlands',
  zh_CN: '简体中文',
  ja: '日本語',
  de: 'Deutsch',
  ru: 'Русский',
  pl: 'Polski',
  en: 'English',
  it: 'Italiano',
  sr: 'Српски',
  hr: 'Hrvatski',
  fr: 'Français',
  el: 'Ελληνικά',
  bg: 'Български',
  ro: 'Română',
  ko: '한국어',
  he: 'עברית',
  pt_BR: 'Português (Brasil)',
  zh_TW: '繁體中文',
  no: 'Norsk',
  af: 'Afrikaans',
  da: 'Dansk',
  sv: 'Svenska',
  es: 'Español',
  fr_CA: 'Français (Canada)',
  ar: 'العربية',
};

/** A locale as the translation wrapper hands it over: its text form, or its parts. */
export type LocaleRef =
  string | { readonly languageCode: string; readonly countryCode?: string | null };

/** The locale's text form: the language code, or language and country joined by "_". */
export function localeTextForm(locale: LocaleRef): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export class UnknownLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`No translation table for locale "${locale}"`);
    this.name = 'UnknownLocaleError';
  }
}

function loadTable(code: string, load: TableModule): Promise<LocaleTable> {
  const started = load().then(
    (module) => {
      loading.delete(code);
      loadedDateLocales.set(code, module.dateLocale);
      loaded.set(code, module.default);
      for (const listener of [...loadListeners]) listener(code, module.default);
      return module.default;
    },
    (error: unknown) => {
      // A failed fetch of the table's script may be tried again.
      loading.delete(code);
      throw error;
    },
  );
  loading.set(code, started);
  return started;
}

/** The translation loader: hands the tables to the translation machinery, loading each once. */
export const CodegenLoader = {
  /** `path` is not used: the tables are part of the build. */
  load(_path: string, locale: LocaleRef): Promise<LocaleTable> {
    const code = localeTextForm(locale);
    const table = loaded.get(code);
    if (table) return Promise.resolve(table);
    const load = Object.prototype.hasOwnProperty.call(tableModules, code)
      ? tableModules[code]
      : undefined;
    if (!load) return Promise.reject(new UnknownLocaleError(code));
    return loading.get(code) ?? loadTable(code, load);
  },
};
