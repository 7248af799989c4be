import type { Page, Response } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED } from './catalogPages';

/**
 * The addresses of the catalog pictures the home has drawn, once every one in the viewport has
 * loaded (the others load lazily, as they come near).
 */
async function shownPictures(page: Page, screen = 'HomeView'): Promise<string[]> {
  // The screen name keeps the pictures of one view apart from those of another that is in the page
  // at the same time.
  const pictures = `[data-testid="${screen}"] img[src*="/images/"]`;
  await page.waitForFunction((selector) => {
    const inView = Array.prototype.filter.call(
      document.querySelectorAll(selector),
      (img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        // An overlap of any size counts, but touching does not: in a 390 px wide view a picture
        // starting at 389 is in and one starting at 390 is out.
        return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      },
    ) as HTMLImageElement[];
    // The length check is needed because every() is true for an empty list, before any picture
    // exists. A failed picture also reports complete, so its natural width has to be above 0 too.
    return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
  }, pictures);
  // Takes in loaded pictures outside the viewport as well, so the result can hold more than the
  // ones waited for.
  const sources = await page
    .locator(pictures)
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => new URL(img.src).pathname),
    );
  // One picture can be drawn in several places, so each path is returned once.
  return [...new Set(sources)];
}

describe.each(['light', 'dark'] as const)('thumbnails on the home (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });

  it('are not downloaded again back from a video', async () => {
    const app: AppSession = session();
    const { page } = app;
    const images = app.standin.control<CatalogControl>('catalog');
    await page.goto(app.standin.url);
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    const shown = await shownPictures(page);
    const firstPaint = images.imageRequests().length;
    // Shows that page paths and logged paths are written alike; otherwise the later search for
    // repeats could find none merely because nothing matches.
    expect(shown.every((p) => images.imageRequests().includes(p))).toBe(true);

    const slide = page.getByTestId(`CategorySection${FEATURED}`).getByRole('button').first();
    await slide.click();
    await page.getByTestId('VideoView').waitFor();
    await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await page.getByTestId('VideoView').waitFor({ state: 'detached' });
    const shownAgain = await shownPictures(page);
    await app.screenshot(`home-back-from-video-${scheme}`);
    await expectAccessible(page, `home-back-from-video-${scheme}`);

    // With 10 requests logged at first, slice(10) leaves just the later ones. New pictures may be
    // among them, as lazy loading goes on; only a path already shown counts as a repeat.
    const again = images.imageRequests().slice(firstPaint);
    // At least one earlier picture has to be on view again, or the next check would prove nothing.
    expect(shownAgain.filter((p) => shown.includes(p)).length).toBeGreaterThan(0);
    expect(again.filter((p) => shown.includes(p))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('are neither drawn nor fetched while a video covers the home', async () => {
    const app: AppSession = session();
    const { page } = app;
    const images = app.standin.control<CatalogControl>('catalog');
    await page.goto(app.standin.url);
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    const shown = await shownPictures(page);
    // The most pictures the home ever holds from here on, seen by every change of its tree.
    const drawn = await page.evaluate(() => {
      // The count and the observer hold on to this element, and the record lives on window, so
      // both last only as long as the page is not reloaded.
      const home = document.querySelector('[data-testid="HomeView"]')!;
      const count = () => home.querySelectorAll('img').length;
      const record = window as unknown as { mostPictures: number };
      record.mostPictures = count();
      new MutationObserver(() => {
        // Keeps the highest count, so pictures added and later removed still show up in the
        // result.
        record.mostPictures = Math.max(record.mostPictures, count());
      }).observe(home, { childList: true, subtree: true });
      return record.mostPictures;
    });

    await page.getByTestId(`CategorySection${FEATURED}`).getByRole('button').first().click();
    await page.getByTestId('VideoView').waitFor();
    await shownPictures(page, 'VideoView');
    await app.screenshot(`video-over-home-${scheme}`);
    // Read after the video screen's own pictures have loaded, so that those are not counted
    // against the way back.
    const leftAt = images.imageRequests().length;
    await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await page.getByTestId('VideoView').waitFor({ state: 'detached' });
    await shownPictures(page);

    const mostPictures = await page.evaluate(
      () => (window as unknown as { mostPictures: number }).mostPictures,
    );
    // The record starts at this count and can only rise, so equality means that no observed change
    // took the home above it.
    expect(mostPictures).toBe(drawn);
    // Coming back may cost at most as many requests as there were pictures shown: with 8 shown, 8
    // pass and 9 fail.
    expect(images.imageRequests().slice(leftAt).length).toBeLessThanOrEqual(shown.length);
    expect(app.pageErrors).toEqual([]);
  });

  it('are kept by the browser across a reload of the page, as the scripts are', async () => {
    const app: AppSession = session();
    const { page } = app;
    const images = app.standin.control<CatalogControl>('catalog');
    const scripts: Response[] = [];
    // Listens from before the first load, so the scripts of both the first load and the reload are
    // gathered.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response);
    });
    await page.goto(app.standin.url);
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    const shown = await shownPictures(page);
    const firstLoad = images.imageRequests().length;

    await page.reload();
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    const shownAgain = await shownPictures(page);
    expect(shownAgain.filter((p) => shown.includes(p)).length).toBeGreaterThan(0);
    const again = images.imageRequests().slice(firstLoad);
    expect(again.filter((p) => shown.includes(p))).toEqual([]);
    // A script without the header gives null here, which stays in the set and fails the comparison
    // below.
    const kept = await Promise.all(scripts.map((r) => r.headerValue('cache-control')));
    expect(kept.length).toBeGreaterThan(0);
    // Comparing sets demands this one value of all the scripts gathered. The max-age is 365 days
    // in seconds.
    expect(new Set(kept)).toEqual(new Set(['public, max-age=31536000, immutable']));
  });
});
