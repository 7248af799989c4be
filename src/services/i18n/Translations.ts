import { CodegenLoader } from '../../generated_locales/CodegenLoader';
import en from '../../generated_locales/en';
import type { LocaleEntry, LocaleTable } from '../../generated_locales/LocaleTable';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { logger } from '../../utils/logger';
import { chooseLocale } from './localeChoice';
import type { LocaleStore } from './localeStore';
import { fillNamed, fillPositional, type NamedArgs, type TrArg } from './placeholders';
import { isPluralForms, loadPluralRules, needsPluralRules, pluralCategoryOf } from './pluralRules';
import { FALLBACK_LOCALE, isSupportedLocale, type LocaleCode } from './supportedLocales';
import { SingletonSlot } from '../../utils/Singleton';

/** The wrapper's translation path; the compiled-in loader ignores it. */
export const TRANSLATION_PATH = 'i18n';

export interface TranslationsInit {
  /** Where the chosen locale is read from and saved to; null keeps nothing between runs. */
  store: LocaleStore | null;
  /** The device's preferred locales, most preferred first (BCP-47 tags). */
  deviceLocales: readonly string[];
}

/** What loads a locale's table: `CodegenLoader` in the app. */
export interface TableLoader {
  load(path: string, locale: string): Promise<LocaleTable>;
}

/** Positional arguments for "{}", or named ones for "{name}". */
export type TrArgs = readonly TrArg[] | NamedArgs;

/**
 * The current locale and its table. Screens listen to it and rebuild when the locale changes.
 * A key missing from the current table is not looked up in English: the key itself is shown.
 */
export class Translations extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(() => new Translations());

  /** The app's one translation state. */
  static get instance(): Translations {
    return Translations.slot.instance;
  }

  /** A fresh state in the fallback locale; for tests. */
  static reset(): Translations {
    return Translations.slot.reset();
  }

  private current: LocaleCode = FALLBACK_LOCALE;
  private currentTable: LocaleTable;
  private store: LocaleStore | null = null;

  /** `loader` and `initialTable` are for tests; the app uses `CodegenLoader` and English. */
  constructor(
    private readonly loader: TableLoader = CodegenLoader,
    initialTable: LocaleTable = en,
  ) {
    super();
    this.currentTable = initialTable;
  }

  get locale(): LocaleCode {
    return this.current;
  }

  get table(): LocaleTable {
    return this.currentTable;
  }

  /**
   * Chooses the start locale (saved, else device, else English) and loads its table, so the first
   * screen is drawn in it. A table that cannot be loaded leaves English for this run. The choice is
   * not saved here.
   */
  async init({ store, deviceLocales }: TranslationsInit): Promise<LocaleCode> {
    this.store = store;
    const code = await chooseLocale(store, deviceLocales);
    try {
      await this.apply(code);
      return code;
    } catch (error) {
      logger.warning(`The "${code}" texts could not be loaded; English stands in`, error);
      await this.apply(FALLBACK_LOCALE);
      return FALLBACK_LOCALE;
    }
  }

  /** Switches the app's texts at once and saves the choice for the next run. Unknown codes fail. */
  async setLocale(code: string): Promise<void> {
    if (!isSupportedLocale(code)) throw new Error(`Unsupported locale "${code}"`);
    await this.apply(code);
    if (!this.store) return;
    try {
      await this.store.set(code);
    } catch (error) {
      logger.warning('Chosen locale could not be saved; it holds for this run only', error);
    }
  }

  private async apply(code: LocaleCode): Promise<void> {
    const [table] = await Promise.all([
      this.loader.load(TRANSLATION_PATH, code),
      needsPluralRules(code) ? loadPluralRules() : undefined,
    ]);
    const changed = code !== this.current || table !== this.currentTable;
    this.current = code;
    this.currentTable = table;
    if (changed) this.notifyListeners();
  }

  /** The raw entry under a dotted key ("user.role.owner"), or undefined. */
  lookup(key: string): LocaleEntry | undefined {
    let entry: LocaleEntry | LocaleTable | undefined = this.currentTable;
    for (const part of key.split('.')) {
      if (entry === undefined || typeof entry === 'string') return undefined;
      entry = Object.prototype.hasOwnProperty.call(entry, part)
        ? (entry as Record<string, LocaleEntry>)[part]
        : undefined;
    }
    return entry as LocaleEntry | undefined;
  }

  /** Whether the current table holds a text under the key. */
  has(key: string): boolean {
    return typeof this.lookup(key) === 'string';
  }

  /** The text of a dotted key with "{}" filled in order by positional arguments and "{name}" by named ones. */
  tr(key: string, args?: TrArgs, namedArgs?: NamedArgs): string {
    const entry = this.lookup(key);
    if (typeof entry !== 'string') return key;
    let text = entry;
    if (Array.isArray(args)) text = fillPositional(text, args);
    else if (args) text = fillNamed(text, args as NamedArgs);
    return namedArgs ? fillNamed(text, namedArgs) : text;
  }

  /**
   * The plural form of `n` chosen by the current locale's CLDR rule, "other" when the table lacks
   * that category; every "{}" becomes the number. A key without plural forms gives the key.
   */
  plural(key: string, n: number, namedArgs?: NamedArgs): string {
    const entry = this.lookup(key);
    if (entry === undefined || typeof entry === 'string' || !isPluralForms(entry)) return key;
    const forms = entry as Readonly<Record<string, LocaleEntry>>;
    const chosen = forms[pluralCategoryOf(this.current, n)] ?? forms.other;
    if (typeof chosen !== 'string') return key;
    const text = chosen.split('{}').join(String(n));
    return namedArgs ? fillNamed(text, namedArgs) : text;
  }
}

export function tr(key: string, args?: TrArgs, namedArgs?: NamedArgs): string {
  return Translations.instance.tr(key, args, namedArgs);
}

export function plural(key: string, n: number, namedArgs?: NamedArgs): string {
  return Translations.instance.plural(key, n, namedArgs);
}
