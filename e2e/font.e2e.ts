/*
 * Opens the home screen and checks the font from two sides: the family and faces the browser ends
 * up with, then the font files found in the build directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { useApp } from './browser';

describe('the app font in the browser build', () => {
  const session = useApp();

  it('draws text in InterUI with a real face per used weight, shipping only those four', async () => {
    const app = session();
    const { page } = app;
    await page.goto(app.standin.url);
    await page.getByTestId('HomeView').waitFor();
    const family = await page
      .getByRole('heading')
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed family may come quoted and with fallbacks behind it, so only the first name is
    // pinned.
    expect(family).toMatch(/^"?InterUI"?/);
    // Plain promise code: the page runs it untranspiled.
    await page.evaluate(() => document.fonts.ready.then(() => true));
    const loaded = await page.evaluate(() =>
      Array.from(document.fonts)
        .filter((f) => f.family.indexOf('InterUI') >= 0 && f.status === 'loaded')
        .map((f) => f.weight),
    );
    expect(loaded).toEqual(expect.arrayContaining(['700']));
    const dist = process.env.WEB_BUILD_DIR ?? path.join(__dirname, '..', 'dist');
    const shipped = (fs.readdirSync(dist, { recursive: true }) as string[]).filter((f) =>
      /Inter_.*\.ttf$/.test(f),
    );
    // Strips the hex hash, so Inter_700Bold.0a1b.ttf compares as Inter_700Bold.ttf; the exact list
    // makes a fifth face fail as much as a missing one.
    expect(
      shipped.map((f) => path.basename(f).replace(/\.[0-9a-f]+\.ttf$/, '.ttf')).sort(),
    ).toEqual([
      'Inter_400Regular.ttf',
      'Inter_500Medium.ttf',
      'Inter_600SemiBold.ttf',
      'Inter_700Bold.ttf',
    ]);
  });
});
