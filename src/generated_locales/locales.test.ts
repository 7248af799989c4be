/*
 * Checks the translation tables against English, then the code that loads them, chooses a locale
 * and builds texts from them. The tables are read in two ways: with require, to compare their
 * texts, and through CodegenLoader, which keeps what it has loaded for the rest of the file. For
 * the comparison each table is flattened to dotted keys. The later groups use translators over the
 * real tables or over small hand-made ones. Because loaded tables stay, the order of the tests
 * matters: those for 'ko' and 'he' expect that nothing before them has loaded these two.
 */
import { format } from 'date-fns';
import { chooseLocale, matchSupportedLocale, parseLocaleTag } from '../services/i18n/localeChoice';
import { MemoryLocaleStore } from '../services/i18n/localeStore';
import { captureLogs } from '../utils/logger';
import { placeholdersOf } from '../services/i18n/placeholders';
import {
  isPluralForms,
  loadPluralRules,
  pluralCategoryOf,
  type PluralCategory,
} from '../services/i18n/pluralRules';
import {
  formatTimeAgo,
  relativeTimeBody,
  setupTimeagoLocales,
  timeagoMessages,
  TranslatedTimeMessages,
} from '../services/i18n/relativeTime';
import { SUPPORTED_LOCALES } from '../services/i18n/supportedLocales';
import { Translations, type TableLoader } from '../services/i18n/Translations';
import {
  CodegenLoader,
  loadedTable,
  NATIVE_LOCALE_NAMES,
  onTableLoaded,
  TABLE_CODES,
  UnknownLocaleError,
} from './CodegenLoader';
import en from './en';
import type { LocaleEntry, LocaleTable } from './LocaleTable';

/** The plural categories each table carries. */
const PLURAL_SETS: Record<string, readonly PluralCategory[]> = {
  ...Object.fromEntries(['ja', 'ko', 'zh_CN', 'zh_TW'].map((c) => [c, ['other']])),
  ...Object.fromEntries(
    [
      'en',
      'af',
      'bg',
      'da',
      'de',
      'el',
      'es',
      'fr',
      'fr_CA',
      'it',
      'nl',
      'no',
      'pt_BR',
      'sv',
      'tr',
    ].map((c) => [c, ['one', 'other']]),
  ),
  ...Object.fromEntries(['ro', 'hr', 'sr'].map((c) => [c, ['one', 'few', 'other']])),
  ...Object.fromEntries(['pl', 'ru'].map((c) => [c, ['one', 'few', 'many', 'other']])),
  he: ['one', 'two', 'many', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
};

/** Order of the translation table. */
const TABLE_ORDER = [
  'tr',
  'nl',
  'zh_CN',
  'ja',
  'de',
  'ru',
  'pl',
  'en',
  'it',
  'sr',
  'hr',
  'fr',
  'el',
  'bg',
  'ro',
  'ko',
  'he',
  'pt_BR',
  'zh_TW',
  'no',
  'af',
  'da',
  'sv',
  'es',
  'fr_CA',
  'ar',
];

/** Keys whose English text is empty by design. */
const MAY_BE_EMPTY = new Set([
  'timeago.prefixAgo',
  'timeago.prefixFromNow',
  'timeago.suffixAgo',
  'timeago.suffixFromNow',
]);

/**
 * A whole plural set is one leaf, so tables whose languages need different categories still have
 * equal keys.
 */
type Leaf = { kind: 'text'; text: string } | { kind: 'plural'; forms: Record<string, string> };

/** Dotted key → text or plural set; subgroups are walked into. */
function flatten(table: LocaleTable): Map<string, Leaf> {
  const out = new Map<string, Leaf>();
  // The plural test must come before the descent: a plural set is an object too, and walking into
  // it would give keys such as collection.videosCount.one, which differ between languages. A
  // subgroup is walked into, so user.role yields user.role.owner and its neighbours.
  const walk = (prefix: string, entry: LocaleEntry) => {
    if (typeof entry === 'string') out.set(prefix, { kind: 'text', text: entry });
    else if (isPluralForms(entry))
      out.set(prefix, { kind: 'plural', forms: entry as Record<string, string> });
    else for (const [k, v] of Object.entries(entry)) walk(`${prefix}.${k}`, v);
  };
  for (const [group, keys] of Object.entries(table))
    for (const [k, v] of Object.entries(keys)) walk(`${group}.${k}`, v);
  return out;
}

/**
 * Sorts a copy, so two lists compare without regard to order while a duplicate still counts.
 */
const sorted = (xs: Iterable<string>) => [...xs].sort();
/**
 * A split gives one piece more than there are matches: '{} of {}' falls into three pieces, so the
 * count is 2.
 */
const countOf = (text: string, p: string) => text.split(p).length - 1;
const english = flatten(en);
const present = TABLE_CODES;
/** Every table, read straight from its module (the app loads them one by one). */
const translationTable: Record<string, LocaleTable> = Object.fromEntries(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  TABLE_CODES.map((code) => [code, (require(`./${code}`) as { default: LocaleTable }).default]),
);

describe('translation tables', () => {
  it('hold the 26 locales of the supported list, in the table order', () => {
    // The order is compared with the handwritten list. The supported list has the same codes in
    // another order, so that comparison sorts both.
    expect(present).toEqual(TABLE_ORDER);
    expect(sorted(present)).toEqual(sorted(SUPPORTED_LOCALES));
  });

  // The table tests below measure each table against English and would not notice a change in
  // English itself, so a few of its texts are fixed here word for word.
  it('English uses the quoted texts', () => {
    expect(english.get('user.tokenError')).toEqual({
      kind: 'text',
      text: 'Your session has expired, please, log in again.',
    });
    expect(english.get('collection.videosCount')).toEqual({
      kind: 'plural',
      forms: { one: '1 video', other: '{} videos' },
    });
    expect(english.get('video.countdown.day')).toEqual({
      kind: 'plural',
      forms: { one: 'day', other: 'days' },
    });
    expect(en.user?.role).toEqual({
      owner: 'Owner',
      publisher: 'Admin',
      content_manager: 'Content Manager',
      client: 'Client',
    });
  });

  // English is among the codes and is compared with itself, which still checks its plural
  // categories, its blank texts and its date pattern.
  describe.each(present)('%s', (code) => {
    const table = translationTable[code]!;
    const flat = flatten(table);

    it('has the same groups and keys as English', () => {
      // Groups must also come in the English order; the keys inside them are compared sorted.
      expect(Object.keys(table)).toEqual(Object.keys(en));
      expect(sorted(flat.keys())).toEqual(sorted(english.keys()));
      // Equal keys are not enough: a plural set in English could be a plain text here. The key is
      // put into both sides of the comparison so that a failure names it, as in the tests below.
      for (const [key, leaf] of english)
        expect([key, flat.get(key)?.kind]).toEqual([key, leaf.kind]);
    });

    it('carries the plural categories its language needs', () => {
      for (const [key, leaf] of flat) {
        // The set must match exactly, so a superfluous form fails like a missing one. Polish, for
        // example, needs one, few, many and other, and no "two".
        if (leaf.kind === 'plural')
          expect([key, sorted(Object.keys(leaf.forms))]).toEqual([key, sorted(PLURAL_SETS[code]!)]);
      }
    });

    it('keeps every placeholder of the English text', () => {
      for (const [key, ref] of english) {
        const leaf = flat.get(key);
        // A missing key already fails the key test above, so it is passed over here.
        if (!leaf) continue;
        if (ref.kind === 'text' && leaf.kind === 'text') {
          // Sorted, because a translation may need its placeholders in another order than English.
          expect([key, sorted(placeholdersOf(leaf.text))]).toEqual([
            key,
            sorted(placeholdersOf(ref.text)),
          ]);
          // '{}' has no name to compare, so its number of occurrences must agree.
          expect([key, countOf(leaf.text, '{}')]).toEqual([key, countOf(ref.text, '{}')]);
        } else if (ref.kind === 'plural' && leaf.kind === 'plural') {
          // Plural forms cannot be paired one to one, since languages differ in their categories.
          // What a form must contain is therefore taken from the English "other" form, and what it
          // may contain from all English forms together.
          const englishOther = placeholdersOf(ref.forms.other ?? '');
          const allowed = new Set(Object.values(ref.forms).flatMap(placeholdersOf));
          for (const [category, text] of Object.entries(leaf.forms)) {
            // Forms for one number ("one", "two", "zero") may spell the number out.
            if (['few', 'many', 'other'].includes(category)) {
              for (const p of englishOther)
                expect([key, category, text.includes(p)]).toEqual([key, category, true]);
            }
            // This holds for each category, the ones that may spell out their number included: a
            // form may leave a placeholder out there, but may not bring in one that English lacks.
            for (const p of placeholdersOf(text))
              expect([key, category, allowed.has(p)]).toEqual([key, category, true]);
          }
        }
      }
    });

    it('has a text for every key', () => {
      for (const [key, leaf] of flat) {
        const texts = leaf.kind === 'text' ? [leaf.text] : Object.values(leaf.forms);
        // A language may need no word before or after a time, so those four keys may be blank. The
        // separator is excepted for another reason: in English it is a single space, which trim
        // would reduce to nothing.
        if (!MAY_BE_EMPTY.has(key) && key !== 'timeago.wordSeparator') {
          for (const t of texts) expect([key, t.trim().length > 0]).toEqual([key, true]);
        }
      }
    });

    it('names every locale in the "locales" group, itself as the language list does', () => {
      expect(sorted(Object.keys(table.locales ?? {}))).toEqual(sorted(SUPPORTED_LOCALES));
      // The language list takes its names from a separate constant so that it need not load the
      // tables. This ties the constant to the table's own entry, and a name changed in only one of
      // them fails.
      expect(NATIVE_LOCALE_NAMES[code]).toBe(table.locales?.[code]);
    });

    it('has a usable date pattern', () => {
      const pattern = table.video?.liveDateFormat;
      expect(typeof pattern).toBe('string');
      // date-fns throws on a pattern with unquoted letters that it does not know. Only that is
      // checked, not the resulting text, which would depend on the machine's time zone.
      expect(() => format(new Date(Date.UTC(2024, 2, 5, 14, 30)), pattern as string)).not.toThrow();
    });
  });
});

describe('CodegenLoader', () => {
  it.each([
    ['pt_BR', 'pt_BR'],
    ['fr', 'fr'],
    ['fr_CA', 'fr_CA'],
  ])('loads %s from the table entry %s', async (locale, code) => {
    // toBe asks for the very object that require gave, so the loader may not hand out a copy.
    await expect(CodegenLoader.load('i18n', locale)).resolves.toBe(translationTable[code]);
  });

  it('accepts a locale given by its parts', async () => {
    // The parts are joined to 'pt_BR', while a null country leaves the bare 'de'. The first
    // argument has no effect on the result.
    await expect(
      CodegenLoader.load('unused', { languageCode: 'pt', countryCode: 'BR' }),
    ).resolves.toBe(translationTable.pt_BR);
    await expect(
      CodegenLoader.load('unused', { languageCode: 'de', countryCode: null }),
    ).resolves.toBe(translationTable.de);
  });

  it('has English at hand and loads any other table once, when first asked for', async () => {
    expect(loadedTable('en')).toBe(en);
    const heard: string[] = [];
    const stop = onTableLoaded((code) => heard.push(code));
    try {
      // Both calls are made before the module has arrived, so the second one gets the promise of
      // the load already under way.
      const [first, second] = await Promise.all([
        CodegenLoader.load('i18n', 'ko'),
        CodegenLoader.load('i18n', 'ko'),
      ]);
      expect(second).toBe(first);
      await CodegenLoader.load('i18n', 'ko');
      await CodegenLoader.load('i18n', 'en');
      expect(loadedTable('ko')).toBe(translationTable.ko);
      // One entry for four calls: the two simultaneous ones share a load, the third finds 'ko'
      // loaded, and English never needs loading. Had an earlier test loaded 'ko', the list would
      // be empty.
      expect(heard).toEqual(['ko']);
    } finally {
      // Listeners belong to the module, so this one would otherwise go on hearing the tables that
      // later tests load, even after a failed expectation.
      stop();
    }
  });

  // The loader takes exact codes only: 'pt' and 'en_US' have near matches, but finding these is
  // the work of matchSupportedLocale. 'toString' is inherited by every object, so a lookup without
  // the own-property check would find a function under that name.
  it.each(['pt', 'en_US', 'xx', 'toString', ''])(
    'fails for a locale it does not hold: %j',
    async (locale) => {
      await expect(CodegenLoader.load('i18n', locale)).rejects.toBeInstanceOf(UnknownLocaleError);
    },
  );
});

describe('supported locales', () => {
  it('are the 26 supported ones, English first', () => {
    // Compared unsorted: the order counts and is not alphabetical (es before el, fr_CA before fr).
    expect(SUPPORTED_LOCALES).toEqual([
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
    ]);
  });
});

/** A loader over hand-made tables, to test the translator's rules in isolation. */
function fakeLoader(tables: Record<string, LocaleTable>): TableLoader {
  // The right side of ?? runs only when the table is missing, so no rejected promise is created
  // for a locale that exists.
  return { load: async (_path, locale) => tables[locale] ?? Promise.reject(new Error(locale)) };
}

describe('Translations', () => {
  // The cases below ask for plural categories synchronously and cannot wait for the rules
  // themselves.
  beforeAll(() => loadPluralRules());

  async function inLocale(code: string): Promise<Translations> {
    const t = new Translations();
    await t.setLocale(code);
    return t;
  }

  it('gives "1 video" and "3 videos" in English', async () => {
    const t = await inLocale('en');
    expect(t.plural('collection.videosCount', 1)).toBe('1 video');
    expect(t.plural('collection.videosCount', 3)).toBe('3 videos');
    // English has no separate form for zero: 0 falls under "other", so '{} videos' becomes '0
    // videos'.
    expect(t.plural('collection.videosCount', 0)).toBe('0 videos');
  });

  it('takes the "many" form for 5 in Polish', async () => {
    expect(pluralCategoryOf('pl', 5)).toBe('many');
    const t = await inLocale('pl');
    // The expected text is built from the table's own "many" form, so the test checks which form
    // is chosen and survives a reworded translation.
    const many = (translationTable.pl!.collection!.videosCount as Record<string, string>).many!;
    expect(t.plural('collection.videosCount', 5)).toBe(many.split('{}').join('5'));
  });

  it('takes the "zero" form for 0 in Arabic', async () => {
    expect(pluralCategoryOf('ar', 0)).toBe('zero');
    const t = await inLocale('ar');
    // The Arabic form for zero contains no digit, so the whole text is compared as it stands.
    expect(t.plural('collection.videosCount', 0)).toBe('لا توجد فيديوهات');
  });

  // Cases where a simple split into one and more than one goes wrong. Arabic looks at the last two
  // digits, so 3 is "few", 11 is "many" and 100 is "other"; Russian 21 is "one" because it ends in
  // 1 without ending in 11; Brazilian Portuguese counts 0 as "one".
  it.each([
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 11, 'many'],
    ['ar', 100, 'other'],
    ['ru', 2, 'few'],
    ['ru', 21, 'one'],
    ['hr', 3, 'few'],
    ['he', 2, 'two'],
    ['he', 20, 'many'],
    ['he', 7, 'other'],
    ['pt_BR', 0, 'one'],
    ['zh_TW', 1, 'other'],
  ])('%s %d is "%s"', (locale, n, category) => {
    expect(pluralCategoryOf(locale, n)).toBe(category);
  });

  it('falls back to "other" when the table lacks the chosen category', async () => {
    // CLDR gives French a "many" form for a million; the French table has only one and other.
    expect(pluralCategoryOf('fr', 1000000)).toBe('many');
    const fr = await inLocale('fr');
    const other = (translationTable.fr!.collection!.videosCount as Record<string, string>).other!;
    expect(fr.plural('collection.videosCount', 1000000)).toBe(other.split('{}').join('1000000'));

    // The same rule with a hand-made table: Polish asks for "many" at 5, finds only "one" and
    // "other", and must take "other".
    const t = new Translations(
      fakeLoader({ pl: { g: { k: { one: 'one {}', other: 'other {}' } } } }),
    );
    await t.setLocale('pl');
    expect(t.plural('g.k', 5)).toBe('other 5');
  });

  it('does not look a missing key up in English', async () => {
    // The loader could supply the English table, which does have collection.videosCount. Getting
    // the bare key back thus shows that the translator does not look there.
    const t = new Translations(fakeLoader({ en, de: { home: { back: 'Zurück' } } }));
    await t.setLocale('de');
    expect(t.tr('home.back')).toBe('Zurück');
    expect(t.tr('home.title')).toBe('home.title');
    expect(t.plural('collection.videosCount', 2)).toBe('collection.videosCount');
  });

  it('fills positional and named placeholders', async () => {
    const t = await inLocale('en');
    // A list fills places by position, an object by name.
    expect(t.tr('player.nextVideoTimerText', [5])).toBe('Next video in 5');
    expect(t.tr('chromecast.connectionFailed', { device: 'Living room' })).toBe(
      'Failed to connect to Living room',
    );
    expect(t.tr('download.availableUntil', { content: 'Film', date: 'May 3' })).toBe(
      'Once downloaded, Film will be available for offline watching until May 3',
    );
    expect(t.tr('user.role.publisher')).toBe('Admin');
    expect(t.tr('user.role.editor')).toBe('user.role.editor');
    // 'user.role' leads to a subgroup and not to a text; it gives back the key, just as a key that
    // does not exist does.
    expect(t.tr('user.role')).toBe('user.role');
    expect(t.tr('nothing.here')).toBe('nothing.here');
  });

  it('switches locale, tells its listeners and saves the choice', async () => {
    const store = new MemoryLocaleStore();
    const t = new Translations();
    await t.init({ store, deviceLocales: ['en-US'] });
    // A locale taken from the device is not saved; only setLocale stores one. While nothing is
    // stored, a later start follows the device's language again.
    expect(store.value).toBeNull();
    const listener = jest.fn();
    t.addListener(listener);
    await t.setLocale('de');
    expect(t.locale).toBe('de');
    expect(t.tr('home.back')).toBe('Zurück');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.value).toBe('de');
    // Unlike the choice from device tags, setLocale does not turn pt_PT into pt_BR. The refused
    // call must leave the current locale in place.
    await expect(t.setLocale('pt_PT')).rejects.toThrow('Unsupported locale');
    expect(t.locale).toBe('de');
    t.dispose();
  });

  it('starts in English when the chosen table cannot be loaded, and says so', async () => {
    // The device asks for German but the loader holds English alone, so the German load is
    // rejected. init must still resolve, and report the locale really in use.
    const t = new Translations(fakeLoader({ en }));
    const logs = captureLogs();
    try {
      await expect(t.init({ store: null, deviceLocales: ['de-DE'] })).resolves.toBe('en');
    } finally {
      // In a finally block, so that a failed expectation does not leave the capture running for
      // later tests.
      logs.stop();
    }
    expect([t.locale, t.tr('home.back')]).toEqual(['en', 'Back']);
    expect(logs.records).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'The "de" texts could not be loaded; English stands in',
      }),
    ]);
  });

  it('starts in the saved locale on the next run', async () => {
    const t = new Translations();
    // The saved 'ja' wins over the German device.
    await expect(
      t.init({ store: new MemoryLocaleStore('ja'), deviceLocales: ['de-DE'] }),
    ).resolves.toBe('ja');
    expect(t.locale).toBe('ja');
  });
});

describe('locale choice', () => {
  // A region without a table falls back to its language, as de_AT does, and Portuguese of any
  // region gets the Brazilian table. Chinese goes by script where one is given (Hant gives zh_TW)
  // and otherwise by region, so HK gives zh_TW and SG gives zh_CN. nb and iw are other codes for
  // the tables named no and he. The script of sr-Latn-RS changes nothing.
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['de-DE', 'de'],
    ['de_AT', 'de'],
    ['fr-CA', 'fr_CA'],
    ['fr-FR', 'fr'],
    ['fr', 'fr'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_BR'],
    ['pt', 'pt_BR'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh-HK', 'zh_TW'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh-SG', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['nb-NO', 'no'],
    ['iw-IL', 'he'],
    ['es-419', 'es'],
    ['sr-Latn-RS', 'sr'],
    ['ar-EG', 'ar'],
  ])('device %s gives %s', (tag, expected) => {
    expect(matchSupportedLocale(tag)).toBe(expected);
  });

  it.each(['fi-FI', 'x', ''])('device %j matches nothing', (tag) => {
    // No match is null and not English, so that chooseLocale can go on to the device's next tag.
    expect(matchSupportedLocale(tag)).toBeNull();
  });

  // A supported saved locale comes first. The device's tags are then tried in order: fi-FI matches
  // nothing, so sv-SE decides. With no match, or no tags at all, the result is English.
  it.each<[string | null, string[], string]>([
    ['ko', ['de-DE'], 'ko'],
    [null, ['de-DE'], 'de'],
    ['pt_PT', ['pt-PT'], 'pt_BR'],
    [null, ['fi-FI', 'sv-SE'], 'sv'],
    [null, ['fi-FI'], 'en'],
    [null, [], 'en'],
  ])('saved %j with device %j gives %s', async (saved, device, expected) => {
    await expect(chooseLocale(new MemoryLocaleStore(saved), device)).resolves.toBe(expected);
  });

  it('uses the device locale when the saved one cannot be read', async () => {
    // Reading fails as a broken disk would make it fail. The failure must end in a warning and the
    // device's locale, not in a rejected choice.
    const store = { get: () => Promise.reject(new Error('disk')), set: () => Promise.resolve() };
    const logs = captureLogs();
    try {
      await expect(chooseLocale(store, ['es-ES'])).resolves.toBe('es');
    } finally {
      logs.stop();
    }
    expect(logs.records).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'Saved locale could not be read; using the device locale',
      }),
    ]);
  });

  it('parses BCP-47 tags', () => {
    // Script and region are brought to their usual letter case (Hant, TW), an underscore separates
    // like a hyphen, and a part that is absent is null.
    expect(parseLocaleTag('zh-hant-tw')).toEqual({ language: 'zh', script: 'Hant', region: 'TW' });
    expect(parseLocaleTag('en_US')).toEqual({ language: 'en', script: null, region: 'US' });
  });
});

describe('relative times', () => {
  beforeAll(() => setupTimeagoLocales());
  const messages = new TranslatedTimeMessages(en);

  it('registers every locale under its code as its table loads', async () => {
    expect(timeagoMessages('en')).toBeInstanceOf(TranslatedTimeMessages);
    // Counts on no earlier test having loaded Hebrew.
    expect(timeagoMessages('he')).toBeUndefined();
    for (const code of TABLE_ORDER) {
      await CodegenLoader.load('i18n', code);
      expect([code, timeagoMessages(code)?.constructor]).toEqual([code, TranslatedTimeMessages]);
    }
    // The messages must hold the loaded table itself, not texts copied from it.
    expect((timeagoMessages('he') as TranslatedTimeMessages).table).toBe(translationTable.he);
  });

  it('answers in English as written', () => {
    expect(messages.hours(3)).toBe('3 hours');
    expect(messages.suffixAgo()).toBe('ago');
    expect(messages.wordSeparator()).toBe(' ');
    // The argument leaves no trace, because the English text has no place for a number.
    expect(messages.aboutAnHour(70)).toBe('about an hour');
    expect(messages.prefixAgo()).toBe('');
  });

  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // The rows stand in pairs on both sides of a limit: 44 s is still a moment and 45 s a minute.
  // Counts are rounded, so 90 s, or 1.5 minutes, gives 2 minutes. The larger units fit months of
  // 30 days and years of 365: 364 days give 12 months, and 1100 days, about 3.01 years, give 3.
  it.each([
    [0, 'a moment'],
    [44 * S, 'a moment'],
    [45 * S, 'a minute'],
    [89 * S, 'a minute'],
    [90 * S, '2 minutes'],
    [44 * M, '44 minutes'],
    [45 * M, 'about an hour'],
    [89 * M, 'about an hour'],
    [90 * M, '2 hours'],
    [23 * H, '23 hours'],
    [24 * H, 'a day'],
    [47 * H, 'a day'],
    [48 * H, '2 days'],
    [29 * D, '29 days'],
    [30 * D, 'about a month'],
    [59 * D, 'about a month'],
    [60 * D, '2 months'],
    [364 * D, '12 months'],
    [365 * D, 'about a year'],
    [729 * D, 'about a year'],
    [730 * D, '2 years'],
    [1100 * D, '3 years'],
  ])('%d ms gives "%s"', (elapsed, body) => {
    expect(relativeTimeBody(messages, elapsed)).toBe(body);
  });

  it('joins prefix, body and suffix with the separator', () => {
    // A fixed present keeps the results independent of the clock.
    const now = Date.UTC(2024, 0, 10);
    expect(formatTimeAgo(now - 5 * M, { now, locale: 'en' })).toBe('5 minutes ago');
    expect(formatTimeAgo(now + 5 * M, { now, locale: 'en', allowFromNow: true })).toBe(
      '5 minutes from now',
    );
    // Without allowFromNow a time in the future counts as no time elapsed, so five minutes ahead
    // reads as a moment ago.
    expect(formatTimeAgo(now + 5 * M, { now, locale: 'en' })).toBe('a moment ago');
    // German puts its word in front, so here the prefix is filled. The test relies on an earlier
    // one having loaded the German table.
    expect(formatTimeAgo(now - 3 * D, { now, locale: 'de' })).toBe('vor 3 Tagen');
    // A locale without registered messages is answered in English.
    expect(formatTimeAgo(now - 2 * H, { now, locale: 'xx' })).toBe('2 hours ago');
  });
});
