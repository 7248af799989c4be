import type { LocaleTable } from './LocaleTable';
import af from './af';
import ar from './ar';
import bg from './bg';
import da from './da';
import de from './de';
import el from './el';
import en from './en';
import es from './es';
import fr from './fr';
import fr_CA from './fr_CA';
import he from './he';
import hr from './hr';
import it from './it';
import ja from './ja';
import ko from './ko';
import nl from './nl';
import no from './no';
import pl from './pl';
import pt_BR from './pt_BR';
import ro from './ro';
import ru from './ru';
import sr from './sr';
import sv from './sv';
import tr from './tr';
import zh_CN from './zh_CN';
import zh_TW from './zh_TW';

/**
 * Every compiled-in table, keyed by locale code, in the table order.
 * The supported-locale list gives the same codes in another order.
 */
export const translationTable: Readonly<Record<string, LocaleTable>> = {
  tr,
  nl,
  zh_CN,
  ja,
  de,
  ru,
  pl,
  en,
  it,
  sr,
  hr,
  fr,
  el,
  bg,
  ro,
  ko,
  he,
  pt_BR,
  zh_TW,
  no,
  af,
  da,
  sv,
  es,
  fr_CA,
  ar,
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

/** The translation loader: hands the compiled-in tables to the translation machinery. */
export const CodegenLoader = {
  /** `path` is not used: the tables are compiled in. */
  load(_path: string, locale: LocaleRef): Promise<LocaleTable> {
    const code = localeTextForm(locale);
    const table = Object.prototype.hasOwnProperty.call(translationTable, code)
      ? translationTable[code]
      : undefined;
    return table ? Promise.resolve(table) : Promise.reject(new UnknownLocaleError(code));
  },
};
