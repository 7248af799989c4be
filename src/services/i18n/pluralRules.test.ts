/*
 * Checks that English plurals need no loaded rules, that other languages get theirs by loading,
 * and that choosing a locale triggers that load. The last two tests import fresh modules, because
 * loaded rules stay in a module variable and would carry over.
 */
import { en } from 'make-plural/cardinals';
import { needsPluralRules, pluralCategoryOf } from './pluralRules';

describe('plural rules', () => {
  it.each([0, 1, 2, 1.5, -1, 11, 21, 101, 1000000])(
    "English, there before the other rules, gives CLDR's category for %d",
    (n) => {
      expect(needsPluralRules('en_GB')).toBe(false);
      expect(pluralCategoryOf('en', n)).toBe(en(n));
    },
  );

  it('gives the other languages their rules once loaded, after a failed load', async () => {
    await jest.isolateModulesAsync(async () => {
      let fail = true;
      // The flag is read when the factory runs, so clearing it lets the second load succeed.
      jest.doMock('make-plural/cardinals', () => {
        if (fail) throw new Error('script not fetched');
        return jest.requireActual('make-plural/cardinals');
      });
      const rules = await import('./pluralRules');
      expect(rules.needsPluralRules('pl')).toBe(true);
      await expect(rules.loadPluralRules()).rejects.toThrow('script not fetched');
      // With no rules loaded, 5 falls back to "other"; after the retry it is "many".
      expect(rules.pluralCategoryOf('pl', 5)).toBe('other');
      fail = false;
      await rules.loadPluralRules();
      expect(rules.pluralCategoryOf('pl', 5)).toBe('many');
    });
  });

  it('a locale is applied with its rules: Polish has its "many" form once chosen', async () => {
    await jest.isolateModulesAsync(async () => {
      const { Translations } = await import('./Translations');
      const pl = (await import('../../generated_locales/pl')).default;
      const forms = pl.collection!.videosCount as Record<string, string>;
      const t = new Translations();
      await t.setLocale('pl');
      // setLocale waits for both table and rules, so the "many" form is ready at once.
      expect(t.plural('collection.videosCount', 5)).toBe(forms.many!.split('{}').join('5'));
    });
  });
});
