import path from 'node:path';
import type { Page } from 'playwright-core';
import type { CommunityControl } from '../standin/routes/restCommunity';
import { blockPicture, storedJpeg } from '../src/views/profile/avatar/testing/orientedJpeg';
import type { DeltaOp } from '../src/views/community/compose/editor/deltaDocument';
import { deltaToHtml } from '../src/views/community/compose/editor/deltaToHtml';
import { seedSession } from './accountSession';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator, settled } from './waits';

// The page that runs the whole app with the composer opened over it.
const TEST_BUILD_DIR = path.join(__dirname, '..', 'dist-player');
/**
 * The two pictures differ in size, so their bytes differ and a swapped upload order shows up in
 * the byte comparison after publishing. A picture's position here is also its slide number and its
 * attachment's position.
 */
const PHOTOS = [
  storedJpeg(blockPicture(320, 180, 40), 1),
  storedJpeg(blockPicture(640, 360, 60), 1),
];
const LINK_TYPED = '  https://x.y/a b ';

/** What the formatting below makes of the document, as the editor's delta. */
const WRITTEN: DeltaOp[] = [
  { insert: 'Plan' },
  { insert: '\n', attributes: { header: 3 } },
  { insert: 'Bold line', attributes: { bold: true } },
  { insert: '\n' },
  ...['a', 'b', 'c'].flatMap((t) => [
    { insert: t },
    { insert: '\n', attributes: { list: 'ordered' as const } },
  ]),
  { insert: 'So it goes' },
  { insert: '\n', attributes: { blockquote: true } },
  { insert: 'see ' },
  { insert: 'here', attributes: { link: 'https://x.y/a b' } },
  { insert: '\n' },
];

/**
 * The server switch and the session are set before the page loads, so the app's first requests
 * already meet them. The last wait is for the editor field and not just the modal, because callers
 * go on to click and type in it.
 */
async function openComposer(app: AppSession, options: { community?: boolean } = {}) {
  // Needed by the tests that go on to the Community tab; the others leave the switch as it was.
  if (options.community) app.standin.switches.communityEnabled = true;
  await seedSession(app, { anonymous: false });
  await app.page.goto(`${app.standin.url}/?account=composer`);
  await app.page.getByTestId('AddPostModal').waitFor();
  await editorField(app.page).waitFor();
}

/**
 * Points at the editable element Quill creates inside the field, not at the wrapper. As a locator
 * it is looked up again on each use, so it can be built before the editor exists.
 */
const editorField = (page: Page) => page.locator('[data-testid="RichTextEditor.field"] .ql-editor');
const tool = (page: Page, name: string) => page.getByTestId(`Toolbar.${name}`);

/**
 * The index picks the picture and also names the slide expected afterwards, so calls must run in
 * order from 0. Calling with 1 first would wait for a second slide while the gallery held one.
 */
async function pickPhoto(page: Page, index: number) {
  await page.getByTestId('ImageUploader').click();
  // The wait starts before the click that triggers it and is awaited after it. Awaiting it here
  // would block before the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('SourceGallery').click();
  await (
    await chooser
  ).setFiles({
    name: `photo${index}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(PHOTOS[index]!),
  });
  await page.getByTestId(`GallerySlide.${index}`).waitFor();
  // The chooser closes once the picture is in.
  await expectLocator(page.getByTestId('SourceGallery')).toHaveCount(0);
}

/**
 * Types the text of WRITTEN, all but the link's address. It ends with 'here' selected and the link
 * dialog open, and the caller fills that in.
 */
async function typeFormattedText(page: Page) {
  const k = page.keyboard;
  await editorField(page).click();
  // The toolbar buttons used below are needed from here on, so typing waits until the bar has
  // appeared.
  await page.getByTestId('EditorKeyboardBar').waitFor();
  await k.type('Plan');
  // A heading belongs to the whole line, so it can be switched on after 'Plan' is typed. The next
  // line comes out plain in WRITTEN without a second click.
  await tool(page, 'header').click();
  await expectLocator(tool(page, 'header')).toHaveAttribute('aria-pressed', 'true');
  await k.press('Enter');
  // Bold with nothing selected applies to what is typed next, so it goes on before the text and
  // off after it.
  await tool(page, 'bold').click();
  await k.type('Bold line');
  await tool(page, 'bold').click();
  await k.press('Enter');
  await tool(page, 'ordered').click();
  // Enter carries the list on to the next line. After 'c' that leaves a fourth, empty item, which
  // the click on 'ordered' below turns back into a plain line, so WRITTEN has three items.
  for (const t of ['a', 'b', 'c']) {
    await k.type(t);
    await k.press('Enter');
  }
  await tool(page, 'ordered').click();
  await k.type('So it goes');
  // The quote is set after its text, as the heading was, but Enter carries it on to the new line.
  // The second click clears it there, before 'see here' is typed.
  await tool(page, 'blockquote').click();
  await k.press('Enter');
  await tool(page, 'blockquote').click();
  await k.type('see here');
  // With a bare caret there is nothing to link, so the tool must be off; it comes on once text is
  // selected.
  await expectLocator(tool(page, 'link')).toHaveAttribute('aria-disabled', 'true');
  // The caret stands after 'see here', so four steps to the left select exactly the four letters
  // of 'here'.
  for (let i = 0; i < 4; i++) await k.press('Shift+ArrowLeft');
  await expectLocator(tool(page, 'link')).notToHaveAttribute('aria-disabled', 'true');
  await tool(page, 'link').click();
  await page.getByTestId('PlatformLinkDialog').waitFor();
}

/** A browser's form encoding sends every line break of a text part as CR LF. */
const asFormSends = (text: string) => text.replace(/\n/g, '\r\n');

const posts = (app: AppSession) => app.standin.control<CommunityControl>('restCommunity').posts;

describe.each([
  ['light', 390],
  ['dark', 390],
  ['light', 1024],
  ['dark', 1024],
] as const)('the post composer (%s, %i wide)', (scheme, width) => {
  const session = useApp({
    colorScheme: scheme,
    viewport: { width, height: 860 },
    staticDir: TEST_BUILD_DIR,
  });
  let app: AppSession;
  beforeEach(() => {
    app = session();
  });
  // Waits for the page to come to rest, so neither the picture nor the accessibility scan catches
  // a half-finished animation. Scheme and width are part of the name, as in
  // composer-empty-dark-1024, which keeps the four runs from overwriting each other.
  const shot = async (name: string) => {
    await settled(app.page);
    await app.screenshot(`composer-${name}-${scheme}-${width}`);
    await expectAccessible(app.page, `composer-${name}-${scheme}-${width}`);
  };

  it('publishes two photos with a chosen cover, a title and formatted text with a link', async () => {
    await openComposer(app);
    const { page } = app;
    await shot('empty');
    const publish = page.getByTestId('AddPostButton');
    await expectLocator(publish).toHaveAttribute('aria-disabled', 'true');

    await pickPhoto(page, 0);
    await pickPhoto(page, 1);
    // The button is missing on the slide that already is the cover, which at first is photo 0.
    // Choosing photo 1 moves the cover, so the button then appears on slide 0.
    await expectLocator(page.getByTestId('MakeCover.0')).toHaveCount(0);
    await page.getByTestId('MakeCover.1').click();
    await page.getByTestId('MakeCover.0').waitFor();

    await page.getByTestId('PostTitleField').fill('Studio day');
    // Photos and a title are enough to publish; no text has been typed yet. The failing-send test
    // below shows that a title alone is not.
    await expectLocator(publish).notToHaveAttribute('aria-disabled', 'true');
    await typeFormattedText(page);
    const input = page.getByTestId('PlatformLinkDialog.input');
    // The dialog opens with no address in it, and OK stays off until one is entered.
    await expectLocator(page.getByTestId('PasteLinkOk')).toHaveAttribute('aria-disabled', 'true');
    await input.fill(LINK_TYPED);
    await shot('link-dialog');
    await page.getByTestId('PasteLinkOk').click();
    await expectLocator(page.getByTestId('PlatformLinkDialog')).toHaveCount(0);
    // The link must cover the selected word and leave 'see ' outside it.
    await expectLocator(editorField(page).locator('a')).toHaveText('here');
    await shot('written');
    await page.getByTestId('EditorDone').click();
    await expectLocator(page.getByTestId('EditorKeyboardBar')).toHaveCount(0);

    // Keeps the number, not the list, so the count from before publishing cannot change with the
    // list.
    const before = posts(app).length;
    await publish.click();
    await page.getByText('Your post was successfully published').waitFor();
    await expectLocator(page.getByTestId('AddPostModal')).toHaveCount(0);
    const stored = posts(app);
    expect(stored).toHaveLength(before + 1);
    const post = stored[stored.length - 1]!;
    expect(post.title).toBe('Studio day');
    // Compares with the app's own converter first, then with the HTML written out. The second
    // check is what catches a change in the converter itself, since that could alter both sides of
    // the first one alike.
    expect(post.body).toBe(asFormSends(deltaToHtml(WRITTEN)));
    expect(post.body).toBe(
      asFormSends(
        '<h3>Plan</h3>\n<p><strong>Bold line</strong></p>\n' +
          '<ol>\n<li>\n<p>a</p>\n</li>\n<li>\n<p>b</p>\n</li>\n<li>\n<p>c</p>\n</li>\n</ol>\n' +
          '<blockquote>\n<p>So it goes</p>\n</blockquote>\n' +
          '<p>see <a href="https://x.y/a%20b">here</a></p>\n',
      ),
    );
    // Attachments stay in the order they were picked. Choosing a cover sets a flag and does not
    // move photo 1 to the front.
    expect(post.attachments.map((a) => a.cover)).toEqual([false, true]);
    // The stand-in serves the pictures back as they were sent.
    for (const [i, attachment] of post.attachments.entries()) {
      const answer = await fetch(attachment.image_url);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      // Comparing byte for byte means that a picture scaled or encoded again on the way would fail
      // here.
      expect(Buffer.from(await answer.arrayBuffer()).equals(Buffer.from(PHOTOS[i]!))).toBe(true);
    }
    expect(app.pageErrors).toEqual([]);
  });
});

// The app's own build: the composer opened from the community screen.
describe("the composer's editor", () => {
  const session = useApp({ viewport: { width: 390, height: 860 } });

  it("fetches the editor's script when the composer opens, not with the screens before it", async () => {
    const app = session();
    const { page } = app;
    app.standin.switches.communityEnabled = true;
    await seedSession(app, { anonymous: false });
    let opened = false;
    const fetchedBeforeOpening: boolean[] = [];
    // The pattern matches the script by its name and 32-digit hash. Each request for it notes
    // whether the composer had been opened yet and then goes on unchanged.
    await page.route(/\/editorParts-[0-9a-f]{32}\.js$/, async (route) => {
      fetchedBeforeOpening.push(!opened);
      await route.continue();
    });
    await page.goto(app.standin.url);
    await page.getByRole('tab', { name: 'Community' }).click();
    const add = page.getByTestId('AddPostActionButton');
    await add.waitFor();
    // Set before the click, because the request can start while the click is still being awaited
    // and would then be counted as early.
    opened = true;
    await add.click();
    await editorField(page).waitFor();
    // Exactly one entry is expected. A true would mean the script came with an earlier screen, and
    // an empty list that no request matched the pattern at all.
    expect(fetchedBeforeOpening).toEqual([false]);
  });
});

describe.each(['light', 'dark'] as const)('leaving and escaping in the composer (%s)', (scheme) => {
  const session = useApp({
    colorScheme: scheme,
    viewport: { width: 390, height: 860 },
    staticDir: TEST_BUILD_DIR,
  });
  let app: AppSession;
  beforeEach(() => {
    app = session();
  });

  it('closes an untouched composer at once, and opens from the community tab', async () => {
    await openComposer(app, { community: true });
    const { page } = app;
    await page.getByTestId('BottomSheetHeader.close').click();
    await expectLocator(page.getByTestId('AddPostModal')).toHaveCount(0);
    // With nothing written, closing must not ask. The missing dialog is checked as well as the
    // missing modal.
    await expectLocator(page.getByTestId('AlertDialog')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Community' }).click();
    await page.getByTestId('AddPostActionButton').click();
    await page.getByTestId('AddPostModal').waitFor();
    await editorField(page).waitFor();
  });

  it('asks before dropping a written draft; No and a tap outside keep it', async () => {
    await openComposer(app);
    const { page } = app;
    await page.getByTestId('PostTitleField').fill('Draft');
    await page.getByTestId('BottomSheetHeader.close').click();
    await page.getByText('Are you sure you want to leave the editor?').waitFor();
    await settled(page);
    await app.screenshot(`composer-leave-${scheme}`);
    await expectAccessible(page, `composer-leave-${scheme}`);
    await page.getByTestId('ConfirmDismissNo').click();
    await expectLocator(page.getByTestId('AlertDialog')).toHaveCount(0);
    // No must close the question alone and leave the title as typed.
    await expectLocator(page.getByTestId('PostTitleField')).toHaveValue('Draft');

    await page.getByTestId('BottomSheetHeader.close').click();
    await page.getByTestId('AlertDialog').waitFor();
    // A point in the top left corner, outside the dialog. The tap must dismiss the question
    // without also closing the composer under it, hence the count of 1 for the modal.
    await page.mouse.click(5, 5);
    await expectLocator(page.getByTestId('AlertDialog')).toHaveCount(0);
    await expectLocator(page.getByTestId('AddPostModal')).toHaveCount(1);

    await page.getByTestId('BottomSheetHeader.close').click();
    await page.getByTestId('ConfirmDismissYes').click();
    await expectLocator(page.getByTestId('AddPostModal')).toHaveCount(0);
  });

  it('holds publishing while the post is sent, and keeps everything when it fails', async () => {
    await openComposer(app);
    const { page } = app;
    const publish = page.getByTestId('AddPostButton');
    await page.getByTestId('PostTitleField').fill('Kept');
    // A title alone is not a post.
    await editorField(page).click();
    await expectLocator(publish).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.type('Body kept');
    await expectLocator(publish).notToHaveAttribute('aria-disabled', 'true');
    // Both are set up before the click and for the same path. The stall holds the request so the
    // disabled button can be observed, and the prepared 422 is the answer the page gets after
    // release.
    const stall = app.standin.stallNext('/api/v2/posts');
    app.standin.failNext({ status: 422, path: '/api/v2/posts', body: { message: 'Try later' } });
    await publish.click();
    // Without this wait the next check could run before the request had left the page.
    await stall.arrived;
    await expectLocator(publish).toHaveAttribute('aria-disabled', 'true');
    stall.release();
    // The server's own message is what the user sees.
    await page.getByText('Try later').waitFor();
    await expectLocator(publish).notToHaveAttribute('aria-disabled', 'true');
    await expectLocator(page.getByTestId('PostTitleField')).toHaveValue('Kept');
    await expectLocator(editorField(page)).toHaveText('Body kept');
    expect(posts(app).some((p) => p.title === 'Kept')).toBe(false);
  });

  it('sends typed markup escaped, and the feed shows it as text', async () => {
    await openComposer(app, { community: true });
    const { page } = app;
    await page.getByTestId('PostTitleField').fill('Markup');
    await editorField(page).click();
    // Typed key by key, so the editor receives plain characters. No img element may appear in it.
    await page.keyboard.type('<img src=x onerror=alert(1)> and <b>x</b>');
    await expectLocator(editorField(page).locator('img')).toHaveCount(0);
    await page.getByTestId('AddPostButton').click();
    await page.getByText('Your post was successfully published').waitFor();
    const post = posts(app).at(-1)!;
    // The angle brackets turn into entities; the rest, the equals signs and parentheses included,
    // stays as typed.
    expect(post.body).toBe(
      asFormSends('<p>&lt;img src=x onerror=alert(1)&gt; and &lt;b&gt;x&lt;/b&gt;</p>\n'),
    );
    // The feed and the post's page show it as the text it was.
    const typed = '<img src=x onerror=alert(1)> and <b>x</b>';
    await page.getByRole('tab', { name: 'Community' }).click();
    // The id comes from the stored post, so the test looks at this very item in the feed.
    const item = page.getByTestId(`FeedPost_${post.id}`);
    await item.getByText(typed).waitFor();
    await settled(page);
    await app.screenshot(`composer-feed-markup-${scheme}`);
    await expectAccessible(page, `composer-feed-markup-${scheme}`);
    await item.getByText('Markup').click();
    await expectLocator(page.getByTestId('PostBody')).toHaveText(typed);
    await settled(page);
    await app.screenshot(`composer-post-markup-${scheme}`);
    await expectAccessible(page, `composer-post-markup-${scheme}`);
    // Looks through the whole page, not just the post's body, for a picture made from the typed
    // text.
    await expectLocator(page.locator('img[src="x"]')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the post composer in Arabic', () => {
  const session = useApp({
    locale: 'ar',
    viewport: { width: 390, height: 860 },
    staticDir: TEST_BUILD_DIR,
  });

  it('lays the sheet out right to left', async () => {
    const app = session();
    await openComposer(app);
    const { page } = app;
    await pickPhoto(page, 0);
    await page.getByTestId('PostTitleField').fill('مرحبا');
    await editorField(page).click();
    await page.keyboard.type('نص');
    // The direction is polled, because the app may set it on the document some time after the
    // content shows.
    await eventually(async () => {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    });
    await settled(page);
    await app.screenshot('composer-written-ar');
    await expectAccessible(page, 'composer-written-ar');
  });
});
