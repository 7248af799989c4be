import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, putFirstInFeatured } from './catalogPages';
import { eventually, expectLocator, framesDrawn, settled } from './waits';

/** Records the addresses the page hands to `window.open` instead of opening them. */
const RECORD_OPENS = `(() => {
  window.__opened = [];
  window.open = function (url) {
    window.__opened.push(String(url));
    return null;
  };
})();`;

/**
 * The list belongs to the document and starts empty again on each page load.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Stays undefined as long as none of the planted snippets has run. Each writes its own word, such
 * as 'img' or 'hover', so a failure tells which one did.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

/** 10,002 elements, each inside the one before. */
const DEEP = `<p>Opening line</p>${'<div><b><i>'.repeat(3334)}deep text${'</i></b></div>'.repeat(3334)}`;

function hostile(base: string): string {
  return [
    `<p>Safe text<script>window.__pwned = 'script'</script></p>`,
    `<iframe src="${base}/evil/frame"></iframe>`,
    `<img src="${base}/evil/picture.png" onerror="window.__pwned = 'img'">`,
    `<p onclick="window.__pwned = 'click'" onmouseover="window.__pwned = 'hover'">Hover me</p>`,
    `<p><a href="javascript:window.__pwned='js'">js link</a></p>`,
    `<p><a href="data:text/html,<script>opener.__pwned='data'</script>">data link</a></p>`,
    `<p><a href="intent://scan/#Intent;scheme=zxing;end">intent link</a></p>`,
    `<p><a href="${base}/good-page">good link</a></p>`,
  ].join('');
}

describe.each([
  ['light', 'en-US'],
  ['dark', 'en-US'],
  ['light', 'ar'],
] as const)('a description in the browser build (%s, %s)', (scheme, locale) => {
  const session = useApp({ colorScheme: scheme, locale, viewport: { width: 390, height: 844 } });
  let app: AppSession;
  let requests: string[];
  const name = (what: string) => `description-${what}-${scheme}-${locale}`;

  // The listener and the init script are in place before either test navigates, so the first load
  // is covered too.
  beforeEach(async () => {
    app = session();
    requests = [];
    app.page.on('request', (r) => requests.push(r.url()));
    await app.page.addInitScript({ content: RECORD_OPENS });
  });

  /** A public video with the description, first in the carousel. */
  const withDescription = (description: string): ContentJson => {
    const catalog = app.standin.control<CatalogControl>('catalog');
    // This entry supplies the id and the title. The change itself looks the video up again by id
    // in the state passed to updateSnapshot.
    const video = catalog.snapshot().contents.find((c) => c.content_type === 1 && c.public)!;
    catalog.updateSnapshot((s) => {
      s.contents.find((c) => c.id === video.id)!.description = description;
      putFirstInFeatured(s, video.id);
    });
    return video;
  };

  const openVideo = async (video: ContentJson) => {
    // The same title can stand in more than one row, so the first is taken. The wait for it inside
    // VideoView makes sure the right video opened.
    await app.page.getByRole('button', { name: video.title, exact: true }).first().click();
    const screen = app.page.getByTestId('VideoView');
    await screen.getByTestId('VideoTitle').getByText(video.title).waitFor();
    return screen;
  };

  // The three tags repeated 3,334 times make the 10,002 elements, with 'deep text' inside the
  // innermost. Leaving and opening the video again checks that a second rendering holds up as
  // well.
  it('shows a description of 10,000 nested elements as its text, and opens it again', async () => {
    const { page } = app;
    const video = withDescription(DEEP);
    await page.goto(app.standin.url);
    let screen = await openVideo(video);
    await screen.getByText('deep text').waitFor();
    await screen.getByText('Opening line').waitFor();
    await settled(page);
    await app.screenshot(name('deep'));
    await expectAccessible(page, name('deep'));

    await page.getByTestId('PlayerArea').getByTestId('DefaultBackButton').click();
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    screen = await openVideo(video);
    await screen.getByText('deep text').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('leaves hostile markup no element, request or opener call, and opens a web link', async () => {
    const { page } = app;
    const video = withDescription(hostile(app.standin.url));
    await page.goto(app.standin.url);
    const screen = await openVideo(video);
    await screen.getByText('Safe text').waitFor();
    // The full view is a separate rendering of the same description, so the markup checks below
    // run on both.
    await screen.getByTestId('Description.open').click();
    const full = page.getByTestId('DescriptionFullView');
    await full.getByText('good link').waitFor();
    await settled(page);
    await app.screenshot(name('hostile'));
    await expectAccessible(page, name('hostile'));

    const markup =
      'script, iframe, img, object, embed, a[href], [onclick], [onmouseover], [onerror]';
    await expectLocator(screen.getByTestId('Description').locator(markup)).toHaveCount(0);
    await expectLocator(full.locator(markup)).toHaveCount(0);
    // Checked over the whole page with a shorter selector, since the app may have pictures and
    // links of its own elsewhere.
    await expectLocator(
      page.locator('iframe, img[src*="/evil/"], [onclick], [onmouseover], [onerror]'),
    ).toHaveCount(0);
    // Four links went in and one is left. It has the link role but no href, as the check for
    // a[href] above found none.
    await expectLocator(full.getByRole('link')).toHaveCount(1);
    // Hovering and clicking would set off the two handlers planted on this paragraph, had they
    // survived.
    await full.getByText('Hover me', { exact: true }).hover();
    await full.getByText('Hover me', { exact: true }).click();
    for (const text of ['js link', 'data link', 'intent link'])
      await full.getByText(text, { exact: true }).click();
    await full.getByRole('link', { name: 'good link' }).click();
    // The opening may arrive after the click returns, so the list is polled. It must hold this
    // address and none from the three links tapped before.
    await eventually(async () =>
      expect(await opened(page)).toEqual([`${app.standin.url}/good-page`]),
    );
    // The good link was tapped last and its opening has arrived: whatever the taps before it set
    // off on the same way out came first, and the page has drawn since.
    await framesDrawn(page);
    expect(await opened(page)).toEqual([`${app.standin.url}/good-page`]);
    // From the keyboard too.
    await full.getByRole('link', { name: 'good link' }).press('Enter');
    const good = `${app.standin.url}/good-page`;
    await eventually(async () => expect(await opened(page)).toEqual([good, good]));
    expect(await pwned(page)).toBeUndefined();
    expect(requests.filter((url) => url.includes('/evil/'))).toEqual([]);
    // The page itself must not have moved; a link followed in place would change this address.
    expect(page.url()).toBe(`${app.standin.url}/`);
    expect(app.pageErrors).toEqual([]);
  });
});
