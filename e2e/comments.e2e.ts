import type { CatalogControl } from '../standin/routes/catalog';
import { COMMENTED_CONTENT_ID } from '../standin/communityData';
import { seedSession } from './accountSession';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, putFirstInFeatured } from './catalogPages';
import { eventually, expectLocator, settled } from './waits';

/** Opens the commented video from the top of the home's carousel. */
async function openCommentedVideo(app: AppSession) {
  const catalog = app.standin.control<CatalogControl>('catalog');
  const video = catalog.snapshot().contents.find((c) => c.id === COMMENTED_CONTENT_ID)!;
  // Done before the page load, so the home already arrives with this video at the front and the
  // click needs no swiping through slides.
  catalog.updateSnapshot((s) => {
    putFirstInFeatured(s, video.id);
  });
  await app.page.goto(app.standin.url);
  // Wide windows show the featured contents as a row of cards, narrow ones as a carousel.
  const wide = app.page.getByTestId(`CategorySection${FEATURED}.wide`);
  const slide = app.page.getByRole('button', { name: video.title, exact: true });
  // Waits for whichever layout appears; first() keeps the locator to one element, since Playwright
  // rejects a wait on several matches. The count() below does not wait, so without this line it
  // could read 0 on a page still loading and take the carousel branch.
  await wide.or(slide).first().waitFor();
  if (await wide.count()) await wide.getByTestId(`ContentCard${video.id}`).click();
  else await slide.first().click();
  const section = app.page.getByTestId('CommentsSection');
  await section.scrollIntoViewIfNeeded();
  return section;
}

const commentsPosted = (app: AppSession) =>
  app.standin.log.filter(
    (r) => r.method === 'POST' && r.path === `/api/v2/contents/${COMMENTED_CONTENT_ID}/comments`,
  );

describe.each([
  ['light', 390],
  ['dark', 390],
  ['light', 1024],
  ['dark', 1024],
] as const)('comments under a video (%s, %i wide)', (scheme, width) => {
  const session = useApp({ colorScheme: scheme, viewport: { width, height: 900 } });
  const tag = `${width}-${scheme}`;

  it('reads the first comments, opens a thread, replies, writes and flips the order', async () => {
    const app = session();
    const { page } = app;
    await seedSession(app, { anonymous: false });
    const section = await openCommentedVideo(app);
    const count = section.getByTestId('CommentsCount');
    await expectLocator(count).toHaveText('3');
    const first = section.getByText('Could you slow the second part down?');
    await expectLocator(first).toHaveCount(1);
    await settled(page);
    await app.screenshot(`comments-video-${tag}`);
    await expectAccessible(page, `comments-video-${tag}`);

    const thread = section.getByRole('button', { name: 'View replies (1)' });
    await thread.click();
    await expectLocator(section.getByText('Glad you liked it')).toHaveCount(1);
    await expectLocator(thread).toHaveCount(0);

    // hasText looks through descendants, and replies are drawn inside the body of the comment they
    // answer. This locator therefore stands for the whole thread, and finding a text through it
    // proves that the reply landed there.
    const answered = section.locator('[data-testid^="comment_body_"]', {
      hasText: 'Great session, thank you!',
    });
    await answered.getByRole('button', { name: 'Reply' }).first().click();
    await expectLocator(section.getByTestId('CommentReplyTo')).toHaveText(
      /Replying to Brassmoor Viewer/,
    );
    const input = section.getByRole('textbox', { name: 'Add a comment...' });
    // Focus may arrive a moment after the Reply click, so it is polled rather than read once.
    await eventually(async () =>
      expect(await input.evaluate((el) => el === document.activeElement)).toBe(true),
    );
    await input.fill('Happy to help');
    await settled(page);
    await app.screenshot(`comments-video-replying-${tag}`);
    await expectAccessible(page, `comments-video-replying-${tag}`);
    await section.getByRole('button', { name: 'Post' }).click();
    await expectLocator(answered.getByText('Happy to help')).toHaveCount(1);
    await expectLocator(section.getByTestId('CommentReplyTo')).toHaveCount(0);
    await expectLocator(input).toHaveValue('');
    // Replies count too: 3 at the start, 4 after this reply, 5 after the top-level comment below.
    await expectLocator(count).toHaveText('4');

    await input.fill('Hello from the browser');
    await section.getByRole('button', { name: 'Post' }).click();
    await expectLocator(count).toHaveText('5');
    const tops = section.locator('[data-testid^="single_comment_"]');
    await expectLocator(tops.first()).toHaveText(/Hello from the browser/);
    // The whole list is compared, so a doubled submit would fail here. The reply carries a thread
    // number, while null marks the second comment as top-level, which shows that the reply target
    // was really dropped after the first post.
    expect(commentsPosted(app).map((r) => r.body)).toEqual([
      { body: 'Happy to help', thread_id: expect.any(Number) },
      { body: 'Hello from the browser', thread_id: null },
    ]);

    // The button is named after the order in force, so pressing "Newest" switches to oldest first.
    await section.getByRole('button', { name: 'Newest' }).click();
    await expectLocator(section.getByTestId('OrderIconOlder')).toHaveCount(1);
    await expectLocator(tops.first()).toHaveText(/Great session, thank you!/);
    await expectLocator(tops.last()).toHaveText(/Hello from the browser/);
    // Replies follow the order too: the older one first now.
    await expectLocator(answered.locator('[data-testid^="comment_body_"]').first()).toHaveText(
      /Glad\ you\ liked\ it/,
    );
    await settled(page);
    await app.screenshot(`comments-video-older-${tag}`);
  });
});

describe('comments under a video, signed out and anonymous', () => {
  const session = useApp({ viewport: { width: 390, height: 900 } });

  // null seeds no session at all, while true seeds an anonymous one; the two lead to different
  // sheets.
  it.each([
    ['signed out', null, 'LoginForAccessSheet'],
    ['anonymous', true, 'RegistrationFormPopup'],
  ] as const)('%s: no form and no "Reply"; the form asks to join', async (_, anonymous, sheet) => {
    const app = session();
    if (anonymous !== null) await seedSession(app, { anonymous });
    const section = await openCommentedVideo(app);
    // Waiting for a loaded comment gives the two zero counts below their meaning, as they would
    // also hold on a section that is still empty.
    await expectLocator(section.getByText('Could you slow the second part down?')).toHaveCount(1);
    await expectLocator(section.getByRole('button', { name: 'Reply' })).toHaveCount(0);
    await expectLocator(section.getByRole('textbox')).toHaveCount(0);
    await section.getByRole('button', { name: 'Add a comment...' }).click();
    await expectLocator(app.page.getByTestId(sheet)).toHaveCount(1);
  });
});

describe('comments under a video in Arabic', () => {
  const session = useApp({ locale: 'ar', viewport: { width: 390, height: 900 } });

  it('lays the section out right to left', async () => {
    const app = session();
    await seedSession(app, { anonymous: false });
    const section = await openCommentedVideo(app);
    // Comment texts are data and stay in English under the Arabic locale, so this one still tells
    // that the comments have loaded.
    await expectLocator(section.getByText('Could you slow the second part down?')).toHaveCount(1);
    await settled(app.page);
    await app.screenshot('comments-video-ar-390-light');
    await expectAccessible(app.page, 'comments-video-ar-390-light');
  });
});
