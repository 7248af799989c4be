/*
 * Covers the data side of the language list without rendering it: the order and names of the rows,
 * the name fallbacks, the search, the header codes and the order of steps after a choice. Most
 * cases use the real generated tables; the fallback case passes small tables of its own.
 */
import type { LocaleTable } from '../../../generated_locales/LocaleTable';
import {
  chooseLocaleItem,
  filterLocaleItems,
  localeHeaderCode,
  localeListItem,
  localeListItems,
} from './localeListItems';

describe('the language list', () => {
  const items = localeListItems();

  it('lists the 26 locales in their fixed order, with native and English names', () => {
    expect(items.map((i) => i.locale)).toEqual(
      'en af ar bg da de es el fr_CA fr he hr it ja nl no ko pl pt_BR ro ru sr sv tr zh_CN zh_TW'.split(
        ' ',
      ),
    );
    expect(items.find((i) => i.locale === 'de')).toEqual({
      locale: 'de',
      nativeName: 'Deutsch',
      englishName: 'German',
    });
    expect(items.find((i) => i.locale === 'pt_BR')?.englishName).toBe('Portuguese (Brazil)');
    expect(items.every((i) => i.nativeName !== '' && i.englishName !== '')).toBe(true);
  });

  it('falls back to the English name, then to "", when a locale has no name of its own', () => {
    // "xx" is named only in the English table and "yy" in neither, while the empty native table
    // forces the fallback for both.
    const english: LocaleTable = { locales: { xx: 'Exish' } };
    expect(localeListItem('xx', {}, english)).toEqual({
      locale: 'xx',
      nativeName: 'Exish',
      englishName: 'Exish',
    });
    expect(localeListItem('yy', {}, english)).toEqual({
      locale: 'yy',
      nativeName: '',
      englishName: '',
    });
  });

  it.each([
    ['', 26],
    ['eng', ['en']],
    ['ENG', ['en']],
    ['deutsch', ['de']],
    ['日本', ['ja']],
    ['french', ['fr_CA', 'fr']],
    ['nothing like it', []],
  ] as const)('filters %p by the English or native name, case ignored', (search, expected) => {
    // Matches keep the list's order, which is why "french" yields "fr_CA" before "fr".
    const found = filterLocaleItems(items, search).map((i) => i.locale);
    // A number stands for a count alone: the empty search must keep all 26 rows.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  // Regions are dropped, and the older language codes "iw" and "in" are replaced by their current
  // forms "he" and "id".
  it.each([
    ['pt_BR', 'pt'],
    ['zh_TW', 'zh'],
    ['fr_CA', 'fr'],
    ['he', 'he'],
    ['iw', 'he'],
    ['in', 'id'],
  ])('sends %s as the header %s', (locale, code) => {
    expect(localeHeaderCode(locale)).toBe(code);
  });

  it('sets the locale, then the system locale, then the header, then clears the search', async () => {
    const steps: string[] = [];
    await chooseLocaleItem(localeListItem('pt_BR'), {
      setLocale: async (l) => {
        // Delays the first record by a microtask. If `chooseLocaleItem` did not await `setLocale`,
        // "system pt_BR" would be recorded before "locale pt_BR".
        await Promise.resolve();
        steps.push(`locale ${l}`);
      },
      updateSystemLocale: (l) => steps.push(`system ${l}`),
      setLocaleHeader: (c) => steps.push(`header ${c}`),
      clearSearch: () => steps.push('clear'),
    });
    expect(steps).toEqual(['locale pt_BR', 'system pt_BR', 'header pt', 'clear']);
  });
});
