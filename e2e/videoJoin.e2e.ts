import type { CatalogControl } from '../standin/routes/catalog';
import type { ContentsControl } from '../standin/routes/restContents';
import type { ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { FEATURED, putFirstInFeatured, signIn } from './catalogPages';
import { expectLocator } from './waits';

describe.each(['light', 'dark'] as const)('"Join Now" on the video screen (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });
  let app: AppSession;
  let catalog: CatalogControl;
  let contents: ContentsControl;
  // The picture and the accessibility check share one name, and the scheme at its end keeps the
  // light and dark results apart.
  const shot = async (name: string) => {
    await app.screenshot(`video-join-${name}-${scheme}`);
    await expectAccessible(app.page, `video-join-${name}-${scheme}`);
  };

  beforeEach(() => {
    app = session();
    catalog = app.standin.control<CatalogControl>('catalog');
    contents = app.standin.control<ContentsControl>('restContents');
  });

  /** A public video, first in the featured carousel so the home shows it at once. */
  const featuredVideo = (): ContentJson => {
    // The non-null assertion holds only while the catalog has a public content of type 1 besides
    // 101.
    const video = catalog
      .snapshot()
      .contents.find((c) => c.content_type === 1 && c.public && c.id !== 101)!;
    catalog.updateSnapshot((s) => {
      putFirstInFeatured(s, video.id);
    });
    return video;
  };

  /** Opens the video's screen and waits for its player to refuse it with the access error. */
  const openRefused = async (video: ContentJson) => {
    const { page } = app;
    await page.getByRole('button', { name: video.title, exact: true }).first().click();
    const screen = page.getByTestId('VideoView');
    await screen.getByTestId('VideoTitle').getByText(video.title).waitFor();
    const error = page.getByTestId('PlayerArea').getByTestId('player-error');
    await error.getByText("You don't have access to this video", { exact: true }).waitFor();
    // Returned unclicked, so a test can picture the offer before it acts on it.
    return error.getByRole('button', { name: 'Join Now', exact: true });
  };

  it('opens the sign-in sheet for a signed-out viewer of a members-only video', async () => {
    const { page } = app;
    const video = featuredVideo();
    contents.setPlaylistAnswer(video.id, 'membersOnly');
    await page.goto(app.standin.url);
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    const join = await openRefused(video);
    await shot('offer');
    await join.click();
    const sheet = page.getByTestId('LoginView');
    await sheet.waitFor();
    await sheet.getByTestId('EmailField').waitFor();
    // The sheet slides up over the video screen: shoot it once it stands.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    // Until the sheet is in the page the box is undefined and the wait goes on; after that its top
    // edge must lie within 60 px of the viewport's top.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="LoginView"]')?.getBoundingClientRect();
      return box !== undefined && box.top <= 60;
    });
    await shot('sign-in');
    expect(app.pageErrors).toEqual([]);
  });

  it('says the video is not available to a signed-in viewer without access', async () => {
    const { page } = app;
    const video = featuredVideo();
    contents.setPlaylistAnswer(video.id, 'notAccessible');
    await page.goto(app.standin.url);
    await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
    await signIn(page);
    const join = await openRefused(video);
    await join.click();
    await page.getByTestId('SnackBar').getByText('Content is not available').waitFor();
    // The message has already appeared by now, so a count of zero means the tap was answered
    // without the sheet.
    await expectLocator(page.getByTestId('LoginView')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});
