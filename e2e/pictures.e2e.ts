/*
 * Watches a video's poster through a failed load and through a change of picture size, with
 * requests to the image service caught in the browser. Each test puts a video with a poster at the
 * front of the carousel, opens its screen and looks at the placeholder and the img inside the
 * poster. A route has to be in place before the step that triggers its request: before the
 * navigation in the first test, before the window is widened in the second.
 */
import type { Route } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { putFirstInFeatured } from './catalogPages';
import { eventually, expectLocator } from './waits';

describe.each(['light', 'dark'] as const)(
  'catalog pictures in the browser build (%s)',
  (scheme) => {
    const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });
    let app: AppSession;

    beforeEach(() => {
      app = session();
    });

    /** A video with a poster, first in the featured carousel so the home shows it at once. */
    const featuredVideo = (): ContentJson => {
      const catalog = app.standin.control<CatalogControl>('catalog');
      const video = catalog
        .snapshot()
        .contents.find((c) => c.content_type === 1 && c.public && c.preview)!;
      catalog.updateSnapshot((s) => {
        putFirstInFeatured(s, video.id);
      });
      return video;
    };

    /** Opens the video's screen from its slide and gives its poster. */
    const openPoster = async (video: ContentJson) => {
      const { page } = app;
      await page.goto(app.standin.url);
      await page.getByRole('button', { name: video.title, exact: true }).first().click();
      const screen = page.getByTestId('VideoView');
      await screen.getByTestId('VideoTitle').getByText(video.title).waitFor();
      return screen.getByTestId('VideoPoster');
    };

    /** The poster's own picture address at the image service's size `width`×…. */
    const sizedPicture = (video: ContentJson, width: number) =>
      new RegExp(`/${width}x\\d+${new URL(video.preview!).pathname}$`);

    it('keep the placeholder where a picture fails, and leave no broken picture', async () => {
      const { page } = app;
      const video = featuredVideo();
      let failed = 0;
      // For a poster whose path is /a/b.jpg, the pattern matches an address ending in
      // /390x219/a/b.jpg, where the height may be any whole number.
      await page.route(sizedPicture(video, 390), (route: Route) => {
        failed++;
        return route.fulfill({ status: 404, body: '' });
      });
      const poster = await openPoster(video);
      await poster.getByTestId('ColoredBoxPlaceholder').waitFor();
      await expectLocator(poster.locator('img')).toHaveCount(0);
      // Shows that the placeholder stands for a refused picture, not for one that was never
      // requested.
      expect(failed).toBeGreaterThan(0);
      await app.screenshot(`pictures-failed-poster-${scheme}`);
      await expectAccessible(page, `pictures-failed-poster-${scheme}`);
    });

    it('show the placeholder again for a new address until its picture is in', async () => {
      const { page } = app;
      const video = featuredVideo();
      const poster = await openPoster(video);
      const picture = poster.locator('img');
      await expectLocator(picture).toHaveAttribute('src', sizedPicture(video, 390));
      // The first picture has to be in before the size changes, or the placeholder awaited later
      // could be left over from this load.
      await expectLocator(poster.getByTestId('ColoredBoxPlaceholder')).toHaveCount(0);

      // A wider window asks the image service for a wider picture; it is held until released.
      let release = () => {};
      // The Promise constructor runs its callback at once, so `release` is the real resolver from
      // here on, before the route can wait on it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(sizedPicture(video, 500), async (route: Route) => {
        await held;
        await route.continue();
      });
      await page.setViewportSize({ width: 500, height: 844 });
      await poster.getByTestId('ColoredBoxPlaceholder').waitFor();
      // While the request is held, the placeholder and a single img are both present, and the img
      // already carries the new address.
      await expectLocator(picture).toHaveCount(1);
      await expectLocator(picture).toHaveAttribute('src', sizedPicture(video, 500));
      await app.screenshot(`pictures-new-address-loading-${scheme}`);

      release();
      await expectLocator(poster.getByTestId('ColoredBoxPlaceholder')).toHaveCount(0);
      // A failed picture can count as complete too, but its natural width is 0. While loading, the
      // expression gives false, which toBeGreaterThan rejects, so the check is not met yet.
      await eventually(async () =>
        expect(
          await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        ).toBeGreaterThan(0),
      );
      // Stretched over the whole poster, not drawn at its own size.
      const [box, drawn] = await Promise.all([poster.boundingBox(), picture.boundingBox()]);
      // Compares position and size together. Two nulls would also be equal, but reading the width
      // on the next line would then throw.
      expect(drawn).toEqual(box);
      expect(box!.width).toBe(500);
      expect(app.pageErrors).toEqual([]);
    });
  },
);
