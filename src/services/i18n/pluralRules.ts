import { loadOnce } from '../../utils/loadOnce';
import { languageOf } from './supportedLocales';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export const PLURAL_CATEGORIES: readonly PluralCategory[] = [
  'zero',
  'one',
  'two',
  'few',
  'many',
  'other',
];

type Rule = (n: number | string) => PluralCategory;

/**
 * Hebrew: the tables carry "many", which CLDR dropped in v42.
 * We keep the older CLDR rule so that "many" is reachable: 20, 30, ... 100, ...
 */
const hebrew: Rule = (n) => {
  const [i, f] = String(n).split('.');
  const integer = !f;
  const value = Number(n);
  if ((i === '1' && integer) || (i === '0' && !integer)) return 'one';
  if (i === '2' && integer) return 'two';
  if (integer && (value < 0 || value > 10) && value % 10 === 0) return 'many';
  return 'other';
};

/** English, the table built in, is there before the other languages' rules are. */
const english: Rule = (n) => (Number(n) === 1 && !String(n).split('.')[1] ? 'one' : 'other');

const OVERRIDES: Readonly<Record<string, Rule>> = { en: english, he: hebrew };

let cldr: Readonly<Record<string, Rule | undefined>> | null = null;

/**
 * The CLDR rules of every language, a script of their own in the browser, fetched with the first
 * table other than English; a failed load is tried again at the next call.
 */
export const loadPluralRules: () => Promise<void> = loadOnce(() =>
  import('make-plural/cardinals').then((rules) => {
    cldr = rules as unknown as Readonly<Record<string, Rule | undefined>>;
  }),
);

/** Whether the locale's rule needs `loadPluralRules()` first. */
export function needsPluralRules(locale: string): boolean {
  return !Object.prototype.hasOwnProperty.call(OVERRIDES, languageOf(locale));
}

/**
 * The CLDR cardinal category of `n` for a locale code ("pt_BR" uses the "pt" rule); unknown
 * languages give "other", as does any language but English and Hebrew before `loadPluralRules()`.
 */
export function pluralCategoryOf(locale: string, n: number): PluralCategory {
  const language = languageOf(locale);
  const rule = OVERRIDES[language] ?? cldr?.[language];
  return rule ? rule(n) : 'other';
}

/** True when a table entry is a set of plural forms (every key a CLDR category). */
export function isPluralForms(entry: object): boolean {
  const keys = Object.keys(entry);
  return keys.length > 0 && keys.every((k) => (PLURAL_CATEGORIES as readonly string[]).includes(k));
}
