import type { CatalogControl } from '../standin/routes/catalog';
import type { RealtimeControl } from '../standin/routes/realtime';
import type { SmartwatchControl } from '../standin/routes/restSmartwatch';
import { seedSession } from './accountSession';
import { expectAccessible } from './axe';
import { testIdBox } from './boxes';
import { useApp, type AppSession } from './browser';
import { FEATURED } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

describe.each([
  ['light', 'en-US'],
  ['dark', 'en-US'],
  ['light', 'ar'],
] as const)(
  'the smartwatch box over the player in the browser build (%s, %s)',
  (scheme, locale) => {
    const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });
    let app: AppSession;
    // Builds one name for picture and scan, such as tracker-values-light-ar, so that the runs do
    // not overwrite each other.
    const name = (what: string) => `tracker-${what}-${scheme}-${locale}`;

    beforeEach(() => {
      app = session();
    });

    /** Signed in, on the video screen of a featured public video, its tracker channel followed. */
    const openWatchedVideo = async () => {
      const catalog = app.standin.control<CatalogControl>('catalog');
      const video = catalog
        .snapshot()
        .contents.find((c) => c.content_type === 1 && c.public && c.preview)!;
      // The featured section is cut down to this one video before the page loads, so that its
      // button is sure to be among those of the home.
      catalog.updateSnapshot((s) => {
        s.categories.find((c) => c.id === FEATURED)!.content_ids = [video.id];
      });
      // The session has to exist before goto, so that the app starts signed in; the user's id also
      // selects the channel below.
      const { user } = await seedSession(app, { anonymous: false });
      await app.page.goto(app.standin.url);
      await app.page.getByTestId(`CategorySection${FEATURED}`).waitFor();
      await app.page.getByRole('button', { name: video.title, exact: true }).first().click();
      await app.page
        .getByTestId('VideoView')
        .getByTestId('VideoTitle')
        .getByText(video.title)
        .waitFor();
      const smartwatch = app.standin.control<SmartwatchControl>('restSmartwatch');
      const realtime = app.standin.control<RealtimeControl>('realtime');
      const channel = smartwatch.targetOf(user.id).channel;
      /**
       * Messages published before a client's long-poll would not reach it: waits for one after the
       * latest client's handshake.
       */
      const polled = () =>
        eventually(async () => {
          // The slashes around the channel name keep out a channel whose name merely contains this
          // one.
          const calls = realtime.log.filter((r) => r.path.includes(`/${channel}/`));
          // A call with no tt, or with tt 0, counts as a handshake; one with another value is a
          // poll.
          const polls = (r: (typeof calls)[number]) =>
            r.query.tt !== undefined && r.query.tt !== '0';
          // Looks for the last handshake, since an earlier client's polls say nothing about a
          // newer one. With tt values 0, 17, 0 the last call is a handshake without a poll, so the
          // wait goes on; a further call with 18 ends it.
          const handshake = calls.findLastIndex((r) => !polls(r));
          // With no handshake the index is -1, and slice(-1) would look at just the last call and
          // could pass by mistake.
          expect(handshake).toBeGreaterThanOrEqual(0);
          expect(calls.slice(handshake).some(polls)).toBe(true);
        });
      await polled();
      // Also hands out polled, because a test that opens another player has to wait again before
      // it publishes.
      return { publish: (payload: unknown) => smartwatch.publish(user.id, payload), polled };
    };

    it('shows the watch’s heart rate and calories 20 from the start and 60 from the bottom of the player', async () => {
      const { page } = app;
      const watch = await openWatchedVideo();
      // Checked before the first publish: the box appears because of a message and not because of
      // the video.
      await expectLocator(page.getByTestId('TrackerPlayerOverlay')).toHaveCount(0);
      watch.publish({ sender: 'watch', heartRate: 128, calories: 312 });
      const overlay = page.getByTestId('TrackerPlayerOverlay');
      await expectLocator(overlay.getByTestId('TrackerHeartRate')).toHaveText('128');
      await expectLocator(overlay.getByTestId('TrackerCalories')).toHaveText('312');
      await eventually(async () => {
        const [area, shown] = await Promise.all([
          testIdBox(page, 'PlayerArea'),
          testIdBox(page, 'TrackerPlayerOverlay'),
        ]);
        // For an area from 0 to 390 and a box ending at 370, the Arabic distance is 390 - 370 =
        // 20; otherwise it is the gap between the left edges.
        const fromStart =
          locale === 'ar' ? area.x + area.width - (shown.x + shown.width) : shown.x - area.x;
        // Zero digits of precision allow a difference of less than half a pixel, which takes up
        // fractional layout positions.
        expect(fromStart).toBeCloseTo(20, 0);
        expect(area.y + area.height - (shown.y + shown.height)).toBeCloseTo(60, 0);
      });
      await settled(page);
      await app.screenshot(name('values'));
      await expectAccessible(page, name('values'));

      watch.publish({ sender: 'watch', heartRate: 131 });
      await expectLocator(overlay.getByTestId('TrackerHeartRate')).toHaveText('131');
      // The second message carries no calories, and the box shows dashes rather than the earlier
      // 312: a reading replaces the one before it as a whole.
      await expectLocator(overlay.getByTestId('TrackerCalories')).toHaveText('--');
      expect(app.pageErrors).toEqual([]);
    });

    it('shows the box on the full-screen page too, with the page’s own controller', async () => {
      const { page } = app;
      const watch = await openWatchedVideo();
      await page.getByTestId('PlayerArea').getByTestId('fullscreen-button').click();
      const full = page.getByTestId('fullscreen-player');
      await full.getByTestId('player').waitFor();
      // If the full-screen page starts a client of its own, a message sent before that client's
      // first poll would be lost, so the wait is repeated here.
      await watch.polled();
      watch.publish({ sender: 'watch', heartRate: 142, calories: 420 });
      const overlay = page.getByTestId('FullscreenTrackerOverlay');
      await expectLocator(overlay.getByTestId('TrackerHeartRate')).toHaveText('142');
      await expectLocator(overlay.getByTestId('TrackerCalories')).toHaveText('420');
      await eventually(async () => {
        const [area, shown] = await Promise.all([
          testIdBox(page, 'fullscreen-player'),
          testIdBox(page, 'FullscreenTrackerOverlay'),
        ]);
        const fromStart =
          locale === 'ar' ? area.x + area.width - (shown.x + shown.width) : shown.x - area.x;
        expect(fromStart).toBeCloseTo(20, 0);
        expect(area.y + area.height - (shown.y + shown.height)).toBeCloseTo(60, 0);
      });
      await settled(page);
      await app.screenshot(name('fullscreen'));
      await expectAccessible(page, name('fullscreen'));
      // The button is looked up inside the full-screen page, because the player area uses the same
      // test id.
      await full.getByTestId('fullscreen-button').click();
      await full.waitFor({ state: 'detached' });
      // Leaving full screen has to take its box along, not just the player.
      await expectLocator(overlay).toHaveCount(0);
      expect(app.pageErrors).toEqual([]);
    });
  },
);
