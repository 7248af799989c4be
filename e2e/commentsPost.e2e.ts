import type { CommentsControl } from '../standin/routes/restComments';
import type { CommunityControl } from '../standin/routes/restCommunity';
import { seedSampleViewer } from './accountSession';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator, settled } from './waits';

/** The sample post that has comments, opened from the feed. */
async function openCommentedPost(app: AppSession) {
  // Owners are written as a path, so a comment owned by posts/7 leads to the post with id 7. Both
  // lookups assert a match: sample data without a commented post would break here, before the
  // browser is involved.
  const community = app.standin.control<CommunityControl>('restCommunity');
  const owner = community.comments.find((c) => c.owner.startsWith('posts/'))!.owner;
  const post = community.posts.find((p) => `posts/${p.id}` === owner)!;
  app.standin.switches.communityEnabled = true;
  await app.page.goto(app.standin.url);
  await app.page.getByRole('tab', { name: 'Community' }).click();
  // Returned along with the screen so that a test can go back to the feed and read the card again;
  // a locator is resolved anew at each use, so it survives the navigation.
  const card = app.page.getByTestId(`FeedPost_${post.id}`);
  await card.getByRole('heading', { name: post.title }).click();
  const screen = app.page.getByTestId(`PostView${post.id}`);
  await screen.waitFor();
  return { post, card, screen };
}

describe.each([
  ['light', 390],
  ['dark', 390],
  ['light', 1024],
  ['dark', 1024],
] as const)('comments under a post (%s, %i wide)', (scheme, width) => {
  const session = useApp({ colorScheme: scheme, viewport: { width, height: 844 } });
  const tag = `${width}-${scheme}`;
  const EARLIER = 8;

  it('writes, replies and flips the order; the input brings the header up; back takes the count to the feed', async () => {
    const app = session();
    const { page } = app;
    await seedSampleViewer(app);
    // Enough comments below the header that the page can scroll it to the top.
    const comments = app.standin.control<CommentsControl>('restComments');
    // Picks the owner by the same rule as openCommentedPost, the first one under posts/, so that
    // the added notes belong to the post opened below.
    const owner = comments.comments.find((c) => c.owner.startsWith('posts/'))!.owner;
    // The days run from 11 to 18, which gives valid timestamps in ascending order. With ten or
    // more notes, the pattern /Earlier note 1/ used below would no longer single out the first
    // one.
    for (let n = 1; n <= EARLIER; n++) {
      comments.add(owner, `Earlier note ${n}`, { createdAt: `2026-11-${10 + n}T09:00:00.000Z` });
    }
    const { card, screen } = await openCommentedPost(app);
    const list = screen.getByTestId('PostCommentsList');
    const count = list.getByTestId('CommentsCount');
    // Two sample comments, one of them a reply, plus the 8 added make 10; the two posts below
    // raise it to 11 and 12.
    await expectLocator(count).toHaveText(String(2 + EARLIER));
    await expectLocator(list.getByText('Lovely!')).toHaveCount(1);
    await settled(page);
    await app.screenshot(`comments-post-${tag}`);
    await expectAccessible(page, `comments-post-${tag}`);

    const input = screen.getByRole('textbox', { name: 'Add a comment...' });
    await input.click();
    await expectLocator(list.getByTestId('CommentsCornerHighlighted')).toHaveCount(1);
    // The header stands at the top of the page's scroll area.
    await eventually(async () => {
      // Both boxes are measured from the viewport, so their y values compare directly: an area at
      // 0 with a header at 1.5 passes, a gap of 2 does not. Scrolling takes time, so the
      // measurement is repeated until it holds.
      const header = await list.getByTestId('CommentsHeader').boundingBox();
      const area = await screen.boundingBox();
      expect(Math.abs(header!.y - area!.y)).toBeLessThan(2);
    });
    await settled(page);
    await app.screenshot(`comments-post-header-up-${tag}`);
    await input.fill('Nice notes');
    // Without exact, the name would match as a case-insensitive substring and could pick up other
    // buttons that mention a post.
    await screen.getByRole('button', { name: 'Post', exact: true }).click();
    await expectLocator(count).toHaveText(String(3 + EARLIER));
    const tops = list.locator('[data-testid^="single_comment_"]');
    await expectLocator(tops.first()).toHaveText(/Nice notes/);

    const lovely = list.locator('[data-testid^="single_comment_"]', { hasText: 'Lovely!' });
    await lovely.getByRole('button', { name: 'View replies (1)' }).click();
    await expectLocator(lovely.getByText('Thank you')).toHaveCount(1);
    await lovely.getByRole('button', { name: 'Reply' }).first().click();
    await expectLocator(screen.getByTestId('CommentReplyTo')).toHaveText(
      /Replying to Brassmoor Viewer/,
    );
    await input.fill('You are welcome');
    await settled(page);
    await app.screenshot(`comments-post-replying-${tag}`);
    await expectAccessible(page, `comments-post-replying-${tag}`);
    await screen.getByRole('button', { name: 'Post', exact: true }).click();
    await expectLocator(lovely.getByText('You are welcome')).toHaveCount(1);
    await expectLocator(screen.getByTestId('CommentReplyTo')).toHaveCount(0);
    await expectLocator(count).toHaveText(String(4 + EARLIER));

    await list.getByRole('button', { name: 'Newest' }).click();
    // In the older-first order the earliest added note leads and the comment just written closes
    // the list. "You are welcome" is newer still, but as a reply it stays inside its thread and is
    // not among the top-level entries.
    await expectLocator(tops.first()).toHaveText(/Earlier note 1/);
    await expectLocator(tops.last()).toHaveText(/Nice notes/);

    await screen.getByTestId('DefaultBackButton').click();
    // The card was drawn when the count was 10, so reading 12 here proves that the feed learned of
    // both new comments.
    await expectLocator(card.getByTestId('CommentsButton.count')).toHaveText(String(4 + EARLIER));
  });
});

describe('comments under a post, signed out', () => {
  const session = useApp({ viewport: { width: 390, height: 844 } });

  it('shows the comments without the form or "Reply"', async () => {
    const app = session();
    const { screen } = await openCommentedPost(app);
    // The loaded comment is checked first, since the absence checks after it would pass on an
    // unfinished screen too.
    await expectLocator(screen.getByText('Lovely!')).toHaveCount(1);
    await expectLocator(screen.getByTestId('PostCommentForm')).toHaveCount(0);
    await expectLocator(screen.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  });
});

describe('comments under a post in Arabic', () => {
  const session = useApp({ locale: 'ar', viewport: { width: 390, height: 844 } });

  it('lays them out right to left', async () => {
    const app = session();
    await seedSampleViewer(app);
    // openCommentedPost looks for the tab by its English name, so its steps are repeated here with
    // the Arabic one.
    const community = app.standin.control<CommunityControl>('restCommunity');
    const owner = community.comments.find((c) => c.owner.startsWith('posts/'))!.owner;
    const post = community.posts.find((p) => `posts/${p.id}` === owner)!;
    app.standin.switches.communityEnabled = true;
    await app.page.goto(app.standin.url);
    await app.page.getByRole('tab', { name: 'المجتمع' }).click();
    await app.page.getByTestId(`FeedPost_${post.id}`).getByRole('heading').first().click();
    const screen = app.page.getByTestId(`PostView${post.id}`);
    await expectLocator(screen.getByText('Lovely!')).toHaveCount(1);
    await settled(app.page);
    await app.screenshot('comments-post-ar-390-light');
    await expectAccessible(app.page, 'comments-post-ar-390-light');
  });
});
