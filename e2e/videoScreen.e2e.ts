import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentsControl } from '../standin/routes/restContents';
import type { ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';
/** The sample catalog's featured category: its carousel is on screen at once. */
const FEATURED = 1;

const videoElement = (page: Page) => page.getByTestId('PlayerArea').locator('video').first();
const currentTime = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => v.currentTime);

async function signIn(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('SignInButton').click();
  await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
  await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
  await page.getByTestId('SubmitButton').click();
  await page.getByTestId('EditProfileButton').waitFor();
  await page.getByRole('tab', { name: 'Browse' }).click();
}

describe.each(['light', 'dark'] as const)(
  'the video screen in the browser build (%s)',
  (scheme) => {
    const session = useApp({
      colorScheme: scheme,
      viewport: { width: 390, height: 844 },
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    let app: AppSession;
    let catalog: CatalogControl;
    let contents: ContentsControl;
    const shot = (name: string) => app.screenshot(`video-${name}-${scheme}`);

    beforeEach(() => {
      app = session();
      catalog = app.standin.control<CatalogControl>('catalog');
      contents = app.standin.control<ContentsControl>('restContents');
    });

    /** A public video of the sample catalog with a poster, not among the sample user's recent views. */
    const sampleVideo = (): ContentJson =>
      catalog
        .snapshot()
        .contents.find((c) => c.content_type === 1 && c.public && c.preview && c.id !== 101)!;

    /** Puts the content first in the featured carousel, so the home shows it at once. */
    const featureFirst = (id: number) =>
      catalog.updateSnapshot((s) => {
        const featured = s.categories.find((c) => c.id === FEATURED)!;
        featured.content_ids = [id, ...(featured.content_ids ?? []).filter((c) => c !== id)];
      });

    const openHome = async () => {
      await app.page.goto(app.standin.url);
      await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    };

    /** Taps the content's slide in the carousel and waits for its video screen. */
    const openVideo = async (content: ContentJson) => {
      await app.page.getByRole('button', { name: content.title, exact: true }).first().click();
      const screen = app.page.getByTestId('VideoView');
      await screen.waitFor();
      await screen.getByTestId('VideoTitle').getByText(content.title).waitFor();
      return screen;
    };

    it('opens a video from the home with its poster, plays it inline, and back puts it first in continue watching', async () => {
      const { page } = app;
      const video = sampleVideo();
      featureFirst(video.id);
      await openHome();
      await signIn(page);
      await page.getByTestId('CategorySectionContinueWatching').waitFor();
      const screen = await openVideo(video);
      expect(await screen.getAttribute('data-id')).toBe(String(video.id));
      const poster = screen.getByTestId('VideoPoster').locator('img');
      await poster.first().waitFor({ state: 'attached' });
      expect(await poster.first().getAttribute('src')).toContain('/images/catalog/');
      await page.getByTestId('PlayerArea').getByTestId('player').waitFor();
      await shot('opened');

      await page
        .getByTestId('PlayerArea')
        .getByRole('button', { name: 'Play', exact: true })
        .click();
      await page.waitForFunction(
        () => (document.querySelector('video')?.currentTime ?? 0) > 1.2,
        undefined,
        { timeout: 15_000 },
      );
      expect(await currentTime(page)).toBeGreaterThan(1.2);
      await shot('playing');
      await expectAccessible(page, `video-${scheme}`);

      await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
      const row = page.getByTestId('CategorySectionContinueWatching');
      const watched = row.getByTestId(`ContentCard${video.id}`);
      await watched.waitFor();
      // The list places its cells itself: the first is the one furthest left.
      const earlier = await row.getByTestId('ContentCard101').boundingBox();
      expect((await watched.boundingBox())!.x).toBeLessThan(earlier!.x);
      await shot('continue-watching');
      expect(app.pageErrors).toEqual([]);
    });

    it('names 3 files "Resources 3" and lists "Open · 2KB" for 1536 bytes in the popover', async () => {
      const { page } = app;
      const video = sampleVideo();
      featureFirst(video.id);
      const file = (title: string, size: number) => ({
        title,
        download_url: `${app.standin.url}/media/${video.id}/${title.toLowerCase()}.pdf`,
        size,
        description: `${title} for the class`,
      });
      contents.setDetailsFiles(video.id, [
        file('Workbook', 1536),
        file('Recipes', 0),
        file('Poster', 3_145_728),
      ]);
      await openHome();
      const screen = await openVideo(video);
      const header = screen.getByRole('button', { name: 'Resources 3' });
      await header.waitFor();
      await header.click();
      const popover = screen.getByTestId('ResourcesPopover');
      await popover.waitFor();
      await popover.getByText('Open · 2KB').waitFor();
      const links = await popover.getByRole('link').allTextContents();
      expect(links).toHaveLength(3);
      expect(links[0]).toContain('Workbook');
      expect(links[0]).toContain('Open · 2KB');
      // The player stays in view above the list.
      expect(await page.getByTestId('PlayerArea').isVisible()).toBe(true);
      await shot('resources');
      await expectAccessible(page, `video-resources-${scheme}`);
      expect(app.pageErrors).toEqual([]);
    });
  },
);
