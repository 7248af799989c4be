import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentsControl } from '../standin/routes/restContents';
import type { RestControl } from '../standin/routes/restSessions';
import type { ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator } from './waits';
import { FEATURED, putFirstInFeatured, signIn } from './catalogPages';

const videoElement = (page: Page) => page.getByTestId('PlayerArea').locator('video').first();
/**
 * Reads the position once, without waiting for it to move; tests that need progress poll in the
 * page first.
 */
const currentTime = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => v.currentTime);

describe.each(['light', 'dark'] as const)(
  'the video screen in the browser build (%s)',
  (scheme) => {
    // The browser flag lets media start without a user gesture, so a player that starts from code
    // is not held back by the autoplay policy.
    const session = useApp({
      colorScheme: scheme,
      viewport: { width: 390, height: 844 },
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    let app: AppSession;
    let catalog: CatalogControl;
    let contents: ContentsControl;
    // Takes only the picture. The accessibility check is called apart from it, since not every
    // state pictured here is scanned.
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
        // Moves one content to the front, unlike the queue test below, which sets the whole
        // featured list to get a known length.
        putFirstInFeatured(s, id);
      });

    const openHome = async () => {
      await app.page.goto(app.standin.url);
      await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    };

    /** Taps the content's slide in the carousel and waits for its video screen. */
    const openVideo = async (content: ContentJson) => {
      // The title may stand on more than one button, and a click on several matches fails, so the
      // first is taken.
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
      // Signing in is what brings the continue watching row; it must stand before the video is
      // opened, since the test compares its order afterwards.
      await signIn(page);
      await page.getByTestId('CategorySectionContinueWatching').waitFor();
      const screen = await openVideo(video);
      // The attribute is text, so the numeric id is turned into a string before it is compared.
      await expectLocator(screen).toHaveAttribute('data-id', String(video.id));
      const poster = screen.getByTestId('VideoPoster').locator('img');
      await expectLocator(poster.first()).toHaveAttribute('src', /\/images\/catalog\//);
      await page.getByTestId('PlayerArea').getByTestId('player').waitFor();
      await shot('opened');

      await page
        .getByTestId('PlayerArea')
        .getByRole('button', { name: 'Play', exact: true })
        .click();
      // The second argument is the value handed to the page function; it is undefined here only so
      // that the timeout lands in the third place. Until a video element exists its time counts as
      // 0 and the wait goes on.
      await page.waitForFunction(
        () => (document.querySelector('video')?.currentTime ?? 0) > 1.2,
        undefined,
        { timeout: 15_000 },
      );
      expect(await currentTime(page)).toBeGreaterThan(1.2);
      await shot('playing');
      await expectAccessible(page, `video-${scheme}`);

      // More than a second has been played by now, so going back should leave a recent view that
      // the home can show.
      await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
      const row = page.getByTestId('CategorySectionContinueWatching');
      const watched = row.getByTestId(`ContentCard${video.id}`);
      await watched.waitFor();
      // The list places its cells itself: the first is the one furthest left.
      await eventually(async () => {
        // Content 101 is the sample user's earlier view and serves as the mark: the new card's x
        // must be smaller. Both boxes are measured anew on each try, as the row can still be
        // rearranging.
        const earlier = await row.getByTestId('ContentCard101').boundingBox();
        expect((await watched.boundingBox())!.x).toBeLessThan(earlier!.x);
      }, 'the watched video first');
      await shot('continue-watching');
      expect(app.pageErrors).toEqual([]);
    });

    it('names 3 files "Resources 3" and lists "Open · 2KB" for 1536 bytes in the popover', async () => {
      const { page } = app;
      const video = sampleVideo();
      featureFirst(video.id);
      // The title gives the file's address too: "Workbook" becomes workbook.pdf under the video's
      // media path.
      const file = (title: string, size: number) => ({
        title,
        download_url: `${app.standin.url}/media/${video.id}/${title.toLowerCase()}.pdf`,
        size,
        description: `${title} for the class`,
      });
      // 1536 bytes are 1.5 KB, shown rounded up as "2KB". The other two sizes, zero and 3 MB (3 ×
      // 1,048,576 bytes), are there for the count of three; their size labels are not checked.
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
      await eventually(async () => {
        // All link texts are read together, so the count and the first entry are judged on the
        // same state of the list. Workbook must come first, as it does in the files given.
        const links = await popover.getByRole('link').allTextContents();
        expect(links).toHaveLength(3);
        expect(links[0]).toContain('Workbook');
        expect(links[0]).toContain('Open · 2KB');
      }, 'the three files listed');
      // The player stays in view above the list.
      await eventually(async () =>
        expect(await page.getByTestId('PlayerArea').isVisible()).toBe(true),
      );
      await shot('resources');
      await expectAccessible(page, `video-resources-${scheme}`);
      expect(app.pageErrors).toEqual([]);
    });

    it('offers a signed-in viewer to continue at 01:05, and "Continue" plays from 65 s', async () => {
      const { page } = app;
      const video = sampleVideo();
      featureFirst(video.id);
      contents.setExtendedMedia(video.id, true);
      const rest = app.standin.control<RestControl>('restSessions');
      // Recent views are kept by user id, so the sample user is looked up by email first. This
      // sets the user's list to a single view at 65 s, which the offer shows as 1 min 5 s,
      // "01:05".
      rest.state.recentViews.set(rest.state.userByEmail(rest.sampleUser.email)!.id, [
        { content_id: video.id, video_id: video.id, offset: 65 },
      ]);
      await openHome();
      await signIn(page);
      await openVideo(video);
      const bar = page.getByTestId('SnackBar');
      await bar.getByText('You stopped at 01:05').waitFor();
      await shot('resume-offer');
      await expectAccessible(page, `video-resume-offer-${scheme}`);
      await bar.getByRole('button', { name: 'Continue' }).click();
      // Needs a running video at 65 s or later. A visible player is not enough: one that started
      // from 0 would meet this only after 65 s of play.
      await page.waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="PlayerArea"] video');
        return v !== null && !v.paused && v.currentTime >= 65;
      });
      await bar.waitFor({ state: 'detached' });
      // The Pause button shows that the controls agree with the element, which was found playing
      // just before.
      await page
        .getByTestId('PlayerArea')
        .getByRole('button', { name: 'Pause', exact: true })
        .waitFor();
      await shot('resumed');
      expect(app.pageErrors).toEqual([]);
    });

    it('opens full screen by its button and by turning the screen, and leaves it by its exit and by turning back', async () => {
      const { page } = app;
      const video = sampleVideo();
      featureFirst(video.id);
      await openHome();
      await openVideo(video);
      const inline = page.getByTestId('PlayerArea');
      await inline.getByTestId('player').waitFor();
      // The same test id stands for entering in the inline player and for leaving in the full
      // screen one, so each click is scoped to its own player.
      await inline.getByTestId('fullscreen-button').click();
      const full = page.getByTestId('fullscreen-player');
      await full.getByTestId('player').waitFor();
      await shot('fullscreen');
      await expectAccessible(page, `video-fullscreen-${scheme}`);
      await full.getByTestId('fullscreen-button').click();
      await full.waitFor({ state: 'detached' });

      // Swapping width and height makes the viewport landscape, which must open full screen with
      // no tap. Swapping them back must close it again, leaving the inline player.
      await page.setViewportSize({ width: 844, height: 390 });
      await full.getByTestId('player').waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await full.waitFor({ state: 'detached' });
      await inline.getByTestId('player').waitFor();
      expect(app.pageErrors).toEqual([]);
    });

    it('shows "Up Next" with 1/5 for a queue of 5 and opens into the list', async () => {
      const { page } = app;
      const five = catalog
        .snapshot()
        .contents.filter((c) => c.content_type === 1 && c.public)
        .slice(0, 5);
      // The featured list becomes exactly these five, since the queue is taken from the carousel
      // the video was opened from.
      catalog.updateSnapshot((s) => {
        s.categories.find((c) => c.id === FEATURED)!.content_ids = five.map((c) => c.id);
      });
      await openHome();
      const screen = await openVideo(five[0]!);
      const card = screen.getByTestId('PlaylistCard');
      await card.getByText('1/5').waitFor();
      await card.getByText('UP NEXT').waitFor();
      // The card names the video that follows, at index 1, while the first one is current.
      await card.getByText(five[1]!.title).waitFor();
      await card.click();
      const list = screen.getByTestId('PlaylistOpen');
      await list.getByTestId('PlaylistHeader').getByText('Up Next').waitFor();
      await list.getByTestId('PlaylistHeader').getByText('1/5').waitFor();
      // The anchors and the single digit count only the rows themselves and leave out any test id
      // that merely begins with the same word.
      await expectLocator(list.getByTestId(/^PlaylistRow\d$/)).toHaveCount(5);
      await shot('up-next');
      await expectAccessible(page, `video-up-next-${scheme}`);
      // Rows count from 0, so row 2 is the third video: the list closes, the title changes to that
      // of index 2 and the card reads "3/5". The screen stays the same one, so its locators still
      // hold.
      await list.getByTestId('PlaylistRow2').click();
      await list.waitFor({ state: 'detached' });
      await screen.getByTestId('VideoTitle').getByText(five[2]!.title).waitFor();
      await card.getByText('3/5').waitFor();
    });

    it('counts down 5 s to a live event, then reopens without the countdown, and the live stream plays', async () => {
      const { page } = app;
      const live = catalog.snapshot().contents.find((c) => c.content_type === 2)!;
      // Page time runs from now; the launch is a minute ahead until the test jumps to 5 s before it.
      const launch = Date.now() + 60_000;
      // Must come before the home is loaded, so that the page's countdown and timers run on the
      // fake clock.
      await page.clock.install({ time: launch - 60_000 });
      catalog.updateSnapshot((s) => {
        const c = s.contents.find((x) => x.id === live.id)!;
        c.launch_date = new Date(launch).toISOString();
        c.live_active = false;
      });
      featureFirst(live.id);
      await openHome();
      const screen = await openVideo(live);
      await screen
        .getByTestId('LaunchDate')
        .getByText(/^Starts on /)
        .waitFor();
      const pill = screen.getByTestId('Countdown');
      await pill.waitFor();
      // axe runs on timers: it scans before the clock stands still, once the player is ready.
      await page
        .getByTestId('PlayerArea')
        .getByRole('button', { name: 'Play', exact: true })
        .waitFor();
      await expectAccessible(page, `video-countdown-${scheme}`);
      // Five seconds of page time before the launch, however long the loading took.
      await page.clock.pauseAt(launch - 5000);
      // Takes the number before "second" or "seconds" from the pill. With no match this gives NaN,
      // which fails both comparisons below, so the retry goes on instead of accepting a missing
      // number as 0.
      const secondsLeft = async () => Number(/(\d+)\s*seconds?/.exec(await pill.innerText())?.[1]);
      // Kept outside the retry so that the accepted reading serves as the base for the next check;
      // it can be any value from 1 to 5.
      let first = 0;
      await eventually(async () => {
        first = await secondsLeft();
        expect(first).toBeGreaterThan(0);
        expect(first).toBeLessThanOrEqual(5);
      }, 'the countdown at 5 s before the launch');
      // One second of page time must take exactly one off the reading, for example from 5 to 4.
      // With the clock paused, no real time can slip in between.
      await page.clock.runFor(1000);
      await eventually(async () => expect(await secondsLeft()).toBe(first - 1));
      await shot('countdown');
      // With the second already run this makes 6 s from the pause, which is 1 s past the launch.
      // The clock is then released, since the new screen and its player need running time.
      await page.clock.runFor(5000);
      await page.clock.resume();
      await pill.waitFor({ state: 'detached' });
      const reopened = page.getByTestId('VideoView');
      await reopened.getByTestId('VideoTitle').getByText(live.title).waitFor();
      // The launch date line must be gone as well as the pill, and one video screen in all shows
      // that the old one was replaced.
      await expectLocator(reopened.getByTestId('LaunchDate')).toHaveCount(0);
      await expectLocator(page.getByTestId('VideoView')).toHaveCount(1);
      // The new screen's queue holds the event alone, and its player plays the live stream.
      const player = page.getByTestId('PlayerArea').getByTestId('player');
      await player.getByText('Live', { exact: true }).waitFor();
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      // Returns the position inside an object because a bare 0 would count as false and keep the
      // wait going. A ready state of 3 or more means there is data to play beyond the current
      // frame.
      const started = await page.waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="PlayerArea"] video');
        return v !== null && !v.paused && v.readyState >= 3 && { at: v.currentTime };
      });
      const { at } = (await started.jsonValue()) as { at: number };
      // The function runs in the page and can't see the test's variables, so the position is
      // passed in. From 12 s, say, it must get past 12.5 s, which shows that the live stream
      // really moves.
      await page.waitForFunction(
        (t) =>
          (document.querySelector<HTMLVideoElement>('[data-testid="PlayerArea"] video')
            ?.currentTime ?? 0) >
          t + 0.5,
        at,
      );
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await shot('reopened');
      expect(app.pageErrors).toEqual([]);
    });

    it('plays the trailer on its own page without Next, and the main video plays again after it', async () => {
      const { page } = app;
      const video = sampleVideo();
      // Sets the trailer address before the home is loaded, so that the video screen opens with
      // its trailer button.
      catalog.updateSnapshot((s) => {
        s.contents.find((c) => c.id === video.id)!.trailer_hls =
          `${app.standin.url}/media/trailer-${video.id}/index.m3u8`;
      });
      featureFirst(video.id);
      await openHome();
      const screen = await openVideo(video);
      const inline = page.getByTestId('PlayerArea');
      await inline.getByRole('button', { name: 'Play', exact: true }).click();
      // The main video must really be under way before the trailer opens, or the last check could
      // not tell that it plays again.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
      await screen.getByTestId('TrailerButton').click();
      const trailer = page.getByTestId('fullscreen-player');
      await trailer.getByTestId('player').waitFor();
      // Over hls.js an element's src is a blob: each player is told by where it stands.
      await page.waitForFunction(
        () =>
          (document.querySelector<HTMLVideoElement>('[data-testid="fullscreen-player"] video')
            ?.currentTime ?? 0) > 0.3,
      );
      // The trailer stands outside the queue, so its player must offer no way to a next video.
      await expectLocator(trailer.getByTestId('next-button')).toHaveCount(0);
      await shot('trailer');
      await trailer.getByTestId('fullscreen-button').click();
      await trailer.waitFor({ state: 'detached' });
      // Compared with false on purpose: while there is no video element the value is undefined,
      // and a plain "not paused" test would accept that as playing.
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLVideoElement>('[data-testid="PlayerArea"] video')?.paused ===
          false,
      );
      expect(app.pageErrors).toEqual([]);
    });
  },
);
