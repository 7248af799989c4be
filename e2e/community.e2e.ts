import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { CommunityControl } from '../standin/routes/restCommunity';
import { seedSampleViewer } from './accountSession';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator, settled } from './waits';

const WIDTHS = [390, 1024] as const;

/** Matches a text that holds this one. */
const containing = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
const HEIGHT = 844;

/**
 * Waits for CommunityHome, which is there for a locked community as well, so a caller still has to
 * wait for the feed, the lock or the empty note it expects.
 */
async function openCommunity(app: AppSession) {
  app.standin.switches.communityEnabled = true;
  await app.page.goto(app.standin.url);
  await app.page.getByRole('tab', { name: 'Community' }).click();
  await app.page.getByTestId('CommunityHome').waitFor();
}

/**
 * The path is compared whole, so requests under a single post, such as its like, are left out. The
 * query is logged apart from the path, which is why pages with different cursors all match.
 */
const pageRequests = (app: AppSession) =>
  app.standin.log.filter((r) => r.method === 'GET' && r.path === '/api/v2/posts');

describe('the community tab in the browser build', () => {
  const session = useApp({ viewport: { width: WIDTHS[0], height: HEIGHT } });
  let app: AppSession;
  let community: CommunityControl;
  // Fetched again before each test, so that shots and the closing check work on the session of the
  // test that is running.
  beforeEach(() => {
    app = session();
    community = app.standin.control<CommunityControl>('restCommunity');
  });
  /** Page errors a test provokes on purpose. */
  let expectedErrors: string[] = [];
  afterEach(() => {
    // Browsers report a failed request with text such as "status of 422", so 4xx answers are
    // tolerated throughout; other errors need an entry in expectedErrors. Matching is by
    // substring, so an entry may be just a part of the message.
    const unexpected = app.pageErrors.filter(
      (e) => !e.includes('status of 4') && !expectedErrors.some((x) => e.includes(x)),
    );
    // Cleared before the assertion, because a failing expect throws and would otherwise leave the
    // allowance to the next test.
    expectedErrors = [];
    expect(unexpected).toEqual([]);
  });

  /** Light and dark at both widths, then an axe scan of each scheme. */
  const shots = async (name: string, page: Page = app.page) => {
    // Two schemes at two widths give four pictures, for example community-locked-light-390. The
    // axe scan sits after the width loop, so it sees the page at 1024.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: HEIGHT });
        await settled(page);
        await app.screenshot(`community-${name}-${scheme}-${width}`);
      }
      await expectAccessible(page, `community-${name}-${scheme}`);
    }
    // Puts back the light scheme and the 390 width, so that the steps after a call run in the
    // layout the test began with.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  };

  it('locks a paid community for a signed-out viewer, and shows nothing of one turned off', async () => {
    app.standin.switches.communityFree = false;
    app.standin.switches.communityOfferIds = [77];
    await openCommunity(app);
    const { page } = app;
    await page.getByTestId('CommunityHome.locked').waitFor();
    await expectLocator(page.getByTestId('LoginForAccess')).toHaveText(
      containing('Sign In or Join Now to Get Access'),
    );
    await expectLocator(page.getByTestId('CommunityFeed')).toHaveCount(0);
    await shots('locked');
    // Hiding the feed is not enough: a locked community must not even ask for its posts.
    expect(pageRequests(app)).toEqual([]);

    app.standin.switches.communityEnabled = false;
    await page.reload();
    // The tab bar has to be back after the reload before its full list is compared; a missing
    // "Community" would mean nothing on a blank page.
    await page.getByRole('tab', { name: 'Browse' }).waitFor();
    await expectLocator(page.getByRole('tab')).toHaveTexts(['Browse', 'Account']);
  });

  it('opens a paid community to a subscriber of an admitted offer', async () => {
    app.standin.switches.communityFree = false;
    app.standin.switches.communityOfferIds = [77];
    // The switches are the same as in the locked test, so the seeded viewer is what makes the
    // difference between the lock and the feed.
    await seedSampleViewer(app);
    await openCommunity(app);
    // The sample data starts with three posts, so index 2 is the last of them.
    await app.page.getByTestId(`FeedPost_${community.posts[2]!.id}`).waitFor();
  });

  it('shows the empty note for a feed without posts', async () => {
    // Empties the array in place, as assigning a new one would leave other holders of the old
    // array with its posts.
    community.posts.length = 0;
    await openCommunity(app);
    await app.page.getByTestId('EmptyList').waitFor();
    await expectLocator(app.page.getByTestId('EmptyList')).toHaveText(
      containing('There are no posts here yet'),
    );
    await shots('empty');
  });

  it('shows the error text when the feed cannot load', async () => {
    community.failPages(422);
    // The 4xx status is already tolerated by the closing check, but the message may also surface
    // as a page error of its own.
    expectedErrors = ['The feed is resting'];
    await openCommunity(app);
    await expectLocator(app.page.getByTestId('CommunityFeed.error')).toHaveText(
      'Error loading community:\nThe feed is resting',
    );
  });

  it('pages through the feed by cursor while scrolling', async () => {
    const rowan = community.addAuthor('Rowan Hale', 'owner');
    // Mixes the kinds of card over 27 posts: multiples of 3 are by Rowan, multiples of 4 carry a
    // cover picture, and the last is pinned. Number 12 is both Rowan's and pictured, while 27 is
    // Rowan's, pinned and without a picture.
    community.addPosts(27, (n) => ({
      authorId: n % 3 === 0 ? rowan.id : undefined,
      pinned: n === 27,
      attachments:
        n % 4 === 0
          ? [
              {
                id: 9000 + n,
                image_url: `${app.standin.url}/images/catalog/post-${n}.png`,
                cover: true,
              },
            ]
          : [],
    }));
    await openCommunity(app);
    const { page } = app;
    // Added posts go to the end of the array, so the last element is the newest, here number 27,
    // and index 0 is the oldest.
    const newest = community.posts[community.posts.length - 1]!;
    await page.getByTestId(`FeedPost_${newest.id}`).waitFor();
    await expectLocator(page.getByTestId(`FeedPost_${newest.id}`)).toHaveText(containing('PINNED'));
    await shots('posts');
    // 30 posts: pages of 10, the next asked for as the list builds child n − 8.
    const oldest = community.posts[0]!;
    await eventually(async () => {
      // The wheel acts on whatever lies under the pointer, so the feed is hovered first. The check
      // allows just 500 ms, so that a round that has not reached the oldest post ends soon and the
      // next one scrolls further.
      await page.getByTestId('CommunityFeed').hover();
      await page.mouse.wheel(0, 4000);
      await expectLocator(page.getByTestId(`FeedPost_${oldest.id}`), { ms: 500 }).toHaveCount(1);
    });
    const cursors = pageRequests(app).map((r) => new URLSearchParams(r.query).get('cursor'));
    expect(cursors[0]).toBeNull();
    // A set drops duplicates, so equal sizes mean that no page was requested twice. The first
    // cursor is null, and 30 posts in pages of 10 need exactly three requests, with no fourth one
    // after the last page.
    expect(new Set(cursors).size).toBe(cursors.length);
    expect(cursors).toHaveLength(3);
    await shots('paging');
  });

  it('asks a signed-out viewer to sign in on a like, and sends a signed-in like after its pause', async () => {
    await openCommunity(app);
    const { page } = app;
    const post = community.posts[2]!;
    const item = page.getByTestId(`FeedPost_${post.id}`);
    await item.getByTestId('LikeButton').click();
    await page.getByTestId('LoginForAccessSheet').waitFor();
    await expectLocator(page.getByTestId('LoginForAccessSheet')).toHaveText(
      containing('Sign In or Join Now'),
    );
    await shots('like-signed-out');
    // The signed-out tap must stop at the sheet, without sending a like.
    expect(app.standin.log.filter((r) => r.path.endsWith('/like'))).toEqual([]);
    await page.keyboard.press('Escape');

    await seedSampleViewer(app);
    // The session is read when the app loads, so the viewer seeded halfway through the test takes
    // effect with this reload. The item locator needs no renewal, as it looks the card up again.
    await page.reload();
    await page.getByRole('tab', { name: 'Community' }).click();
    await item.getByTestId('LikeButton').click();
    await expectLocator(item.getByTestId('LikeButton.count')).toHaveText('1');
    // The count on the card changes before the request goes out, so the log is polled. Comparing
    // the whole list also proves that one tap sends a single like.
    await eventually(() =>
      expect(app.standin.log.filter((r) => r.path === `/api/v2/posts/${post.id}/like`)).toEqual([
        expect.objectContaining({ method: 'POST', status: 204 }),
      ]),
    );
    await shots('like-signed-in');
  });

  it("deletes the viewer's own post from the feed", async () => {
    await seedSampleViewer(app);
    await openCommunity(app);
    const { page } = app;
    // This sample post belongs to the seeded viewer, which the delete action depends on.
    const post = community.posts[1]!;
    const item = page.getByTestId(`FeedPost_${post.id}`);
    await item.getByTestId('PostExtraActions').click();
    await page.getByTestId('AlertDialog').waitFor();
    await shots('delete-dialog');
    await page.getByTestId('PostDeleteAction').click();
    await expectLocator(item).toHaveCount(0);
    await expectLocator(page.getByTestId('SnackBar')).toHaveText(
      containing('The post was successfully removed'),
    );
    expect(community.posts.some((p) => p.id === post.id)).toBe(false);
  });

  it('opens a post with its gallery and the pictures at full size', async () => {
    const rowan = community.addAuthor('Rowan Hale', 'owner');
    // The pictures get the ids 9101 to 9103, and the middle one, 9102, is the cover. The test
    // later opens 9101, so the gallery is entered from a picture other than the cover.
    const post = community.addPost({
      title: 'Morning light',
      body: '<p>Three frames from <strong>the studio</strong>.</p>',
      authorId: rowan.id,
      attachments: [1, 2, 3].map((n) => ({
        id: 9100 + n,
        image_url: `${app.standin.url}/images/catalog/gallery-${n}.png`,
        cover: n === 2,
      })),
    });
    await openCommunity(app);
    const { page } = app;
    await page
      .getByTestId(`FeedPost_${post.id}`)
      .getByRole('heading', { name: 'Morning light' })
      .click();
    await page.getByTestId(`PostView${post.id}`).waitFor();
    await expectLocator(page.getByTestId(`PostView${post.id}`).getByTestId('RoleBadge')).toHaveText(
      'Owner',
    );
    await shots('post');
    await page.getByTestId('PostImage_9101').click();
    await page.getByTestId('FullGallery').waitFor();
    await shots('gallery');
    // A double tap zooms the picture up to the scale that covers the screen.
    const picture = page.getByTestId('FullImage_9101');
    // The two test ids tell the states of the picture apart, so the fitted one is confirmed before
    // the double tap; otherwise a picture that opened zoomed would pass too.
    await expectLocator(picture.getByTestId('FullImage.fitted')).toHaveCount(1);
    await picture.dblclick();
    await expectLocator(picture.getByTestId('FullImage.zoomed')).toHaveCount(1);
    await shots('gallery-zoomed');
    await page.getByTestId('FullGallery.close').click();
    await expectLocator(page.getByTestId('FullGallery')).toHaveCount(0);
  });

  it('draws a post body with no script, handler, picture or script link of its own', async () => {
    const bad = `${app.standin.url}/images/catalog/planted.png`;
    // Each script or handler would write a different number to window.__planted, so a failure
    // tells which one ran: 1 for the image's error handler, 3 for the link's address, 5 for the
    // hover.
    const post = community.addPost({
      title: 'Planted',
      body:
        `<p>Look <img src="${bad}" onerror="window.__planted=1">` +
        '<script>window.__planted=2</script>' +
        '<a href="javascript:window.__planted=3" onclick="window.__planted=4">here</a>' +
        '<b onmouseover="window.__planted=5">now</b></p>',
    });
    await openCommunity(app);
    const { page } = app;
    await page.getByTestId(`FeedPost_${post.id}`).getByRole('heading', { name: 'Planted' }).click();
    const body = page.getByTestId(`PostView${post.id}`).getByTestId('PostBody');
    // The words of the link and the bold text stay and close up to "herenow", while the script's
    // source must not turn up as text between them.
    await expectLocator(body).toHaveText(containing('Look herenow'));
    await expectLocator(
      body.locator('img, script, a, [onerror], [onclick], [onmouseover]'),
    ).toHaveCount(0);
    await expectLocator(body.getByRole('link')).toHaveCount(0);
    // Clicks and hovers the words that carried the link and the handlers, since a handler left in
    // place would fire only when used.
    await body.getByText('here').click();
    await body.getByText('now').hover();
    // The taps above have been handled once the page answers again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // A followed link could also open a second page, which the variable checked next would not
    // reveal.
    expect(app.page.context().pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as { __planted?: number }).__planted)).toBeUndefined();
    const catalog = app.standin.control<CatalogControl>('catalog');
    expect(catalog.imageRequests().filter((p) => p.includes('planted'))).toEqual([]);
  });
});

describe('the community tab in Arabic', () => {
  const session = useApp({ locale: 'ar', viewport: { width: WIDTHS[0], height: HEIGHT } });

  it('lays the feed out right to left', async () => {
    const app = session();
    await seedSampleViewer(app);
    // openCommunity finds the tab by its English name, so the Arabic test goes through the same
    // steps itself.
    app.standin.switches.communityEnabled = true;
    await app.page.goto(app.standin.url);
    await app.page.getByRole('tab', { name: 'المجتمع' }).click();
    const community = app.standin.control<CommunityControl>('restCommunity');
    await app.page.getByTestId(`FeedPost_${community.posts[2]!.id}`).waitFor();
    // The word can stand in more than one place, such as the tab and a heading, so first() narrows
    // it to one.
    await expectLocator(app.page.getByText('المجتمع', { exact: true }).first()).toHaveCount(1);
    await settled(app.page);
    await app.screenshot('community-posts-ar');
    await expectAccessible(app.page, 'community-posts-ar');
  });
});
