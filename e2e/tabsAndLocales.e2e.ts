/*
 * Checks that only one tab runs the app at a time, and that each locale starts in its own language
 * and direction. For the language checks a recorder is installed before the page loads and gathers
 * the lines of text shown, so a label that appeared only briefly is still found afterwards. The
 * recorded lines are then compared with the tab labels of the locale tables. The last test holds
 * back the German table to see whether a screen is drawn without it.
 */
import path from 'node:path';
import ar from '../src/generated_locales/ar';
import de from '../src/generated_locales/de';
import en from '../src/generated_locales/en';
import he from '../src/generated_locales/he';
import type { LocaleTable } from '../src/generated_locales/LocaleTable';
import pt_BR from '../src/generated_locales/pt_BR';
import { OUTPUT_DIR, useApp, type AppSession } from './browser';
import { eventually, expectLocator } from './waits';

declare global {
  // It has to be var: let or const in a global declaration would not become a property of
  // globalThis. It is undefined in a page where the recorder has not run.
  var __linesSeen: Set<string> | undefined;
}

/** Records every line of text the page shows from its first script on (before each paint). */
function recordLinesSeen(): void {
  // This function is sent to the page as source text, so it may use browser globals but nothing
  // from this module. Lines are added and never removed, which keeps a label that was replaced a
  // moment later.
  const seen = new Set<string>();
  globalThis.__linesSeen = seen;
  // Observes document and not the body, which may not exist yet when the first script runs; the
  // optional chaining below covers the same moment.
  new MutationObserver(() => {
    for (const line of (document.body?.innerText ?? '').split('\n')) seen.add(line.trim());
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The labels of the tabs the sample store shows. */
const tabLabels = (table: LocaleTable) => [table.tabs?.content, table.tabs?.settings] as string[];

const documentAttrs = (app: AppSession) =>
  app.page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

describe('a second tab of the browser build', () => {
  const session = useApp();

  it('says the app is already open in another tab instead of a blank page', async () => {
    const app = session();
    await app.page.goto(app.standin.url);
    await app.page.getByTestId('HomeView').waitFor();
    // A page of the same browser context shares its storage and origin with the first, as two tabs
    // of one browser do. The first must be showing its home by now, so that the second is the one
    // turned away.
    const second = await app.page.context().newPage();
    await second.goto(app.standin.url);
    await second.getByTestId('OtherTabView').waitFor();
    await expectLocator(second.getByRole('alert')).toHaveText(
      'The app is already open in another tab. Close it there, then reload this page.',
    );
    await second.screenshot({ path: path.join(OUTPUT_DIR, 'second-tab.png') });
    // The first tab goes on.
    await app.page.getByRole('tab', { name: 'Account' }).click();
    await app.page.getByTestId('SettingsView').waitFor();
    await second.close();
    expect(app.pageErrors).toEqual([]);
  });
});

describe.each([
  ['ar', 'ar', 'rtl', ar],
  ['he', 'he', 'rtl', he],
  ['pt-BR', 'pt-BR', 'ltr', pt_BR],
  ['de-DE', 'de', 'ltr', de],
])('the browser build in %s', (browserLocale, lang, dir, table) => {
  const session = useApp({ locale: browserLocale });

  it(`marks the document lang="${lang}" dir="${dir}", and mirrors the tab bar when right to left`, async () => {
    const app = session();
    const { page } = app;
    // Must come before goto, because an init script only runs in documents created after it is
    // added.
    await page.addInitScript(recordLinesSeen);
    await page.goto(app.standin.url);
    await page.getByTestId('HomeView').waitFor();
    // The locale's table is loaded before the first screen: no English tab label ever showed.
    const seen = await page.evaluate(() => [...(globalThis.__linesSeen ?? [])]);
    expect(seen).toEqual(expect.arrayContaining(tabLabels(table)));
    // A label spelled the same in both languages is left out, since seeing it would not prove that
    // English was shown.
    const english = tabLabels(en).filter((label) => !tabLabels(table).includes(label));
    // Without at least one differing label the next check would compare against an empty list and
    // pass whatever was shown.
    expect(english).not.toHaveLength(0);
    expect(seen.filter((line) => english.includes(line))).toEqual([]);
    await eventually(async () => expect(await documentAttrs(app)).toEqual({ lang, dir }));
    const tabs = page.getByRole('tab');
    // The catalog tab comes first: at the right edge when right to left.
    await eventually(async () => {
      const first = await tabs.first().boundingBox();
      const last = await tabs.last().boundingBox();
      // With the first tab at x 195 and the last at x 0 the comparison is true, which is right for
      // rtl; the reverse gives false, as ltr needs.
      expect(first!.x > last!.x).toBe(dir === 'rtl');
    }, 'the tabs in reading order');
    await app.screenshot(`locale-${browserLocale}`);
  });
});

describe('the browser build in de-DE, its table slow to arrive', () => {
  const session = useApp({ locale: 'de-DE' });

  it('draws no screen until the German table is in, then German only', async () => {
    const app = session();
    const { page } = app;
    await page.addInitScript(recordLinesSeen);
    let drawnWithoutTable: boolean | undefined;
    // The handler keeps the request open until the home appears or 5 seconds pass, and only then
    // lets it go on. The first outcome stores true, the timeout stores false.
    await page.route(/\/de-[0-9a-f]{32}\.js$/, async (route) => {
      // A slow network: the table's script is held while the app could draw a screen without it.
      drawnWithoutTable = await page
        .getByTestId('HomeView')
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      await route.continue();
    });
    await page.goto(app.standin.url);
    await page.getByTestId('HomeView').waitFor();
    // The value stays undefined if no request matched the route, so the test also fails when the
    // table was never held back.
    expect(drawnWithoutTable).toBe(false);
    const seen = await page.evaluate(() => [...(globalThis.__linesSeen ?? [])]);
    expect(seen).toEqual(expect.arrayContaining(tabLabels(de)));
    // Uses the English labels unfiltered, so it relies on the German table sharing neither of the
    // two.
    expect(seen.filter((line) => tabLabels(en).includes(line))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
