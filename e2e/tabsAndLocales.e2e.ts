import path from 'node:path';
import { OUTPUT_DIR, useApp, type AppSession } from './browser';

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
    const second = await app.page.context().newPage();
    await second.goto(app.standin.url);
    await second.getByTestId('OtherTabView').waitFor();
    await expect(second.getByRole('alert').textContent()).resolves.toBe(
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
  ['ar', 'ar', 'rtl'],
  ['he', 'he', 'rtl'],
  ['pt-BR', 'pt-BR', 'ltr'],
  ['de-DE', 'de', 'ltr'],
])('the browser build in %s', (browserLocale, lang, dir) => {
  const session = useApp({ locale: browserLocale });

  it(`marks the document lang="${lang}" dir="${dir}", and mirrors the tab bar when right to left`, async () => {
    const app = session();
    const { page } = app;
    await page.goto(app.standin.url);
    await page.getByTestId('HomeView').waitFor();
    await expect(documentAttrs(app)).resolves.toEqual({ lang, dir });
    const tabs = page.getByRole('tab');
    const first = await tabs.first().boundingBox();
    const last = await tabs.last().boundingBox();
    // The catalog tab comes first: at the right edge when right to left.
    expect(first!.x > last!.x).toBe(dir === 'rtl');
    await app.screenshot(`locale-${browserLocale}`);
  });
});
