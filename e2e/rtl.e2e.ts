import type { Locator, Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import ar from '../src/generated_locales/ar';
import en from '../src/generated_locales/en';
import he from '../src/generated_locales/he';
import { until } from '../src/testing/until';
import { seedSession } from './accountSession';
import { expectAccessible } from './axe';
import { boxOf, type Box } from './boxes';
import { useApp, type AppSession } from './browser';
import { FEATURED, revealRow, stepList } from './catalogPages';
import { eventually, expectLocator } from './waits';

/** The sample catalog's categories, in home order (the featured one first). */
const CATEGORIES = 14;
/**
 * The id of the category whose row of 13 cards is used for the scrolling and title tests.
 */
const OF_13 = 2;
const VIEWER_NAME = 'Brassmoor Viewer';

/** The box of the element at this path of test ids as the page has it now; null where not built. */
const boxNow = (page: Page, ...testIds: string[]) =>
  page.evaluate(function (ids) {
    // The ids become a descendant selector: 'CategorySection2' and 'ContentCard7' look for that
    // card inside that row.
    const el = document.querySelector(ids.map((id) => `[data-testid="${id}"]`).join(' '));
    // Answers at once instead of waiting, so a caller can poll while the list takes cells down and
    // builds them.
    if (el === null) return null;
    // Copied into a plain object, because a DOMRect's fields are getters on its prototype and
    // would not survive the trip out of the page.
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height };
  }, testIds);

/** Whether the box lies wholly inside the page's viewport, across. */
const acrossInside = (box: Box, width: number) => box.x >= 0 && box.x + box.width <= width + 0.5;

/** Whether the element is drawn mirrored: its own and its ancestors' transforms flip it across. */
const drawnMirrored = (locator: Locator) =>
  locator.evaluate(function (el) {
    // Each flip turns the sign, so two of them cancel: a mirrored icon inside a mirrored parent is
    // drawn as it was made.
    let sign = 1;
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      // A computed 2D transform reads like `matrix(-1, 0, 0, 1, 0, 0)`, where the first number is
      // negative for a flip across. The value 'none' does not match and leaves the sign alone.
      const m = /^matrix\(([^,]+),/.exec(getComputedStyle(node).transform);
      if (m !== null && Number(m[1]) < 0) sign = -sign;
    }
    return sign < 0;
  });

/** Whether a one-line text shows whole, not cut with an ellipsis. */
const shownWhole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

/** Opens the profile screen of a signed-in viewer by the account tab's label. */
async function openProfile(app: AppSession, accountTab: string) {
  // Seeded before the page loads, so that the app finds the signed-in viewer when it starts.
  await seedSession(app, { anonymous: false, name: VIEWER_NAME });
  await app.page.goto(app.standin.url);
  await app.page.getByRole('tab', { name: accountTab }).click();
  await app.page.getByTestId('EditProfileButton').click();
  const profile = app.page.getByTestId('ProfileView');
  await profile.waitFor();
  return profile;
}

/**
 * Waits inside the page until the row's scroller has had no scroll for longer than the list's
 * own scroll-end wait (a tenth of a second): a row reports its offset at most every tenth of a
 * second and once more at the end, so a row taken down sooner would keep an earlier offset.
 * The page's own timer, armed after the list's on every scroll, fires after the list's.
 */
const scrollAtRest = (row: Locator) =>
  row.evaluate(function (el) {
    // The row itself stands for "none found yet": the first descendant wider inside than outside
    // replaces it, and with no such descendant the row is watched.
    let scroller: Element = el;
    el.querySelectorAll('*').forEach((node) => {
      if (scroller === el && node.scrollWidth > node.clientWidth + 1) scroller = node;
    });
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        // Every scroll cancels the timer and starts it anew, so it fires after 250 ms without one,
        // well over the list's own 100 ms.
        timer = setTimeout(() => {
          scroller.removeEventListener('scroll', arm);
          resolve();
        }, 250);
      };
      // Scroll events of an element do not bubble, so the listener has to sit on the scroller and
      // not on the row around it.
      scroller.addEventListener('scroll', arm, { passive: true });
      // Armed once by hand, or a row that is already at rest would never resolve the promise.
      arm();
    });
  });

/**
 * Scrolls the row of 13 until its fifth card shows (by the wheel: `wheel` across), scrolls the
 * home down until the row's cell is gone, and back: the fifth card shows again, the first not.
 */
async function expectRowOffsetKept(app: AppSession, width: number, wheel: number) {
  const { page } = app;
  const key = `CategorySection${OF_13}`;
  // The ids are in the order of the row, so index 0 is its first card and index 4 its fifth.
  const catalog = app.standin.control<CatalogControl>('catalog').snapshot();
  const ids = catalog.categories.find((c) => c.id === OF_13)!.content_ids!;
  const row = await revealRow(page, key);
  const cards = await boxOf(row.getByTestId(`ContentCard${ids[0]}`));
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the row before
  // it turns.
  await page.mouse.move(cards.x + cards.width / 2, cards.y + cards.height / 2);
  const fifth = row.getByTestId(`ContentCard${ids[4]}`);
  // The card may not be built yet. Each round looks before it scrolls, so the wheel stops as soon
  // as the card exists.
  await until(async () => {
    if ((await fifth.count()) > 0) return true;
    await page.mouse.wheel(wheel, 0);
    return false;
  }, 'the fifth card built');
  await fifth.scrollIntoViewIfNeeded();
  await until(async () => acrossInside(await boxOf(fifth), width), 'the fifth card in view');
  await scrollAtRest(row);
  // The row's cell must really be gone: a row that stayed built would keep its offset without
  // anything having restored it.
  await until(async () => {
    await stepList(page, 'HomeView', 'y', 'end');
    return (await page.getByTestId(key).count()) === 0;
  }, 'the row taken down');
  // Read with `boxNow`, since the card can vanish and return while the list is scrolled, and null
  // then means "try again".
  const fifthAgain = () => boxNow(page, key, `ContentCard${ids[4]}`);
  await until(async () => {
    await revealRow(page, key, -300);
    const box = await fifthAgain();
    return box !== null && acrossInside(box, width);
  }, 'the fifth card in view again');
  // Both boxes are checked in the same try. If the offset were lost, the row would stand at its
  // start with the first card in view; a first card that is not built counts as out of view.
  await eventually(async () => {
    const [shown, first] = [await fifthAgain(), await boxNow(page, key, `ContentCard${ids[0]}`)];
    expect(shown !== null && acrossInside(shown, width)).toBe(true);
    expect(first !== null && acrossInside(first, width)).toBe(false);
  }, 'the fifth card in view, the first not');
}

// Arabic runs at both widths in both schemes; Hebrew adds one narrow run as a second right-to-left
// language.
describe.each([
  ['ar', 'light', 390],
  ['ar', 'dark', 390],
  ['ar', 'light', 1024],
  ['ar', 'dark', 1024],
  ['he', 'light', 390],
] as const)('the home screen in %s (%s, %i wide)', (locale, scheme, width) => {
  const height = width > 600 ? 768 : 844;
  const session = useApp({ colorScheme: scheme, locale, viewport: { width, height } });
  let app: AppSession;
  // Arabic names carry no locale, so 'ar' gives `390-light` and 'he' gives `he-390-light`, and the
  // runs do not share a screenshot name.
  const tag = `${locale === 'ar' ? '' : `${locale}-`}${width}-${scheme}`;
  const shot = (name: string) => app.screenshot(`rtl-${name}-${tag}`);
  // Taken from the generated texts the app has for the locale, so a new translation needs no
  // change here.
  const seeAll = (locale === 'ar' ? ar : he).home!.seeAll as string;

  beforeEach(async () => {
    app = session();
    await app.page.goto(app.standin.url);
    await app.page.getByTestId(`CategorySection${OF_13}`).waitFor();
  });

  it('shows every row from its start edge, the first cards inside the screen with their titles', async () => {
    const { page } = app;
    // Right to left, a row starts at the right edge: its first card is its rightmost.
    const checkRow = async (key: string) => {
      const row = await revealRow(page, key);
      // The featured row is made of slides and the others of content cards, so one selector covers
      // both kinds.
      const cards = row.locator('[data-testid^="ContentCard"], [data-testid^="FeaturedSlide"]');
      await cards.first().waitFor();
      const first = await boxOf(cards.first());
      expect(acrossInside(first, width)).toBe(true);
      // The right edge must lie in the right half, beyond 195 on a 390 wide screen; being inside
      // the screen would also hold for a card at the left.
      expect(first.x + first.width).toBeGreaterThan(width / 2);
      const title = cards.first().getByText(/\S/).first();
      await title.waitFor();
      expect(acrossInside(await boxOf(title), width)).toBe(true);
      const second = await boxOf(cards.nth(1));
      expect(second.x).toBeLessThan(first.x);
    };
    // Done first, while the home is still at its top, so that the screenshot shows it unscrolled.
    await checkRow(`CategorySection${FEATURED}`);
    await shot('home-top');
    await expectAccessible(page, `rtl-home-${tag}`);
    for (let id = FEATURED + 1; id <= CATEGORIES; id++) await checkRow(`CategorySection${id}`);
    expect(app.pageErrors).toEqual([]);
  });

  it('ends a row scrolled to its end with the view-all cell, at the left', async () => {
    const { page } = app;
    const row = await revealRow(page, `CategorySection${OF_13}`);
    // As a viewer's swipe would, towards the left, where the row ends.
    const cards = await boxOf(row.locator('[data-testid^="ContentCard"]').first());
    await page.mouse.move(cards.x + cards.width / 2, cards.y + cards.height / 2);
    const viewAll = row.getByTestId('ViewAllButton');
    // The view-all cell is built late, as the row nears its end, so the wheel turns until it
    // exists.
    await until(async () => {
      if ((await viewAll.count()) > 0) return true;
      await page.mouse.wheel(-600, 0);
      return false;
    }, 'the view-all cell built');
    await until(async () => acrossInside(await boxOf(viewAll), width), 'the view-all cell in view');
    expect((await boxOf(viewAll)).x).toBeLessThan(width / 2);
    await shot('row-end');
    expect(app.pageErrors).toEqual([]);
  });

  // The later cards lie to the left here, so the wheel goes -300.
  it('keeps a row scrolled where it was when the home list builds it again', () =>
    expectRowOffsetKept(app, width, -300));

  it('mirrors the title row: the chevron at the left, "See All" clear of the title above 600', async () => {
    const { page } = app;
    const row = await revealRow(page, `CategorySection${OF_13}`);
    const title = row.getByTestId('CategoryTitle');
    // Read from the page rather than the catalog, so the checks below look for the very text that
    // is shown.
    const name = (await title.getByText(/\S/).first().textContent())!;
    await eventually(async () => {
      const chevron = await boxOf(title.locator('svg').last());
      const titleBox = await boxOf(title.getByText(name, { exact: true }));
      expect(chevron.x).toBeLessThan(titleBox.x);
      if (width > 600) {
        const seeAllBox = await boxOf(title.getByText(seeAll, { exact: true }));
        // "See All" has to end at least 8 px before the title begins: with the title at 900, at
        // 892 or less.
        expect(seeAllBox.x + seeAllBox.width).toBeLessThanOrEqual(titleBox.x - 8);
      }
    }, 'the title row laid out right to left');
    // When "See All" is shown, a label holding the title alone would hide that text from assistive
    // technology.
    if (width > 600) await expectLocator(title).notToHaveAttribute('aria-label', name);
  });
});

describe.each(['light', 'dark'] as const)(
  'the other screens in Arabic (%s, 390 wide)',
  (scheme) => {
    const width = 390;
    const session = useApp({
      colorScheme: scheme,
      locale: 'ar',
      viewport: { width, height: 844 },
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    let app: AppSession;
    const shot = (name: string) => app.screenshot(`rtl-${name}-${scheme}`);
    // Just takes the session and loads nothing, because the profile test has to seed its viewer
    // before the first load.
    beforeEach(() => {
      app = session();
    });

    it('scrolls the featured carousel to its last slide, towards the left', async () => {
      const { page } = app;
      await page.goto(app.standin.url);
      const carousel = page.getByTestId('FeaturedCarousel');
      const slides = carousel.locator('[data-testid^="FeaturedSlide"]');
      await slides.first().waitFor();
      const box = await boxOf(slides.first());
      expect(box.x + box.width).toBeGreaterThan(width / 2);
      // Categories are in home order, so the first one is the featured one; index 11 below picks
      // its twelfth slide.
      const featured = app.standin.control<CatalogControl>('catalog').snapshot().categories[0]!;
      const last = carousel.getByTestId(`FeaturedSlide${featured.content_ids![11]}`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await until(async () => {
        // The count is checked first, so that a box is asked for only once the slide is built.
        if ((await last.count()) > 0 && acrossInside(await boxOf(last), width)) return true;
        await page.mouse.wheel(-400, 0);
        return false;
      }, 'the last slide in view');
      await last.getByText(/\S/).first().waitFor();
      await shot('carousel-end');
    });

    it("starts the search screen's filter chips at the right, and scrolls them to the left", async () => {
      const { page } = app;
      await page.goto(app.standin.url);
      await page.getByTestId('SearchButton').click();
      const chips = page.getByTestId('SearchFilters');
      const category = chips.getByTestId('CategoryFilter');
      await category.waitFor();
      const [first, second] = [
        await boxOf(category),
        await boxOf(chips.getByTestId('AuthorFilter')),
      ];
      // The first chip must end within 24 px of the right edge, beyond 366 at this width.
      expect(first.x + first.width).toBeGreaterThan(width - 24);
      expect(second.x).toBeLessThan(first.x);
      const last = chips.locator('[role="button"]').last();
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
      await until(async () => {
        if (acrossInside(await boxOf(last), width)) return true;
        await page.mouse.wheel(-400, 0);
        return false;
      }, 'the last filter chip in view');
      await shot('search');
      await expectAccessible(page, `rtl-search-${scheme}`);
    });

    it("puts the video screen's back arrow at the right, pointing right", async () => {
      const { page } = app;
      await page.goto(app.standin.url);
      const slide = page.getByTestId('FeaturedCarousel').locator('[data-testid^="FeaturedSlide"]');
      await slide.first().click();
      const back = page.getByTestId('PlayerArea').getByTestId('DefaultBackButton');
      await eventually(async () => {
        expect((await boxOf(back)).x).toBeGreaterThan(width / 2);
        // The arrow's drawing points left, so mirrored means that it points right, towards where a
        // right-to-left reader came from.
        expect(await drawnMirrored(back.locator('svg'))).toBe(true);
      }, 'the back arrow at the right, pointing right');
      await page.getByTestId('PlayerArea').getByTestId('player').waitFor();
      await shot('video');
      await expectAccessible(page, `rtl-video-${scheme}`);
      await back.click();
      await page.getByTestId('HomeView').waitFor();
    });

    it("puts the profile's back arrow at the start of its bar and shows the whole name", async () => {
      const { page } = app;
      const profile = await openProfile(app, ar.tabs!.settings as string);
      const back = profile.getByTestId('DefaultBackButton');
      await eventually(async () => {
        const box = await boxOf(back);
        // The start of the bar is at the right: the arrow must end within 60 px of that edge,
        // beyond 330.
        expect(box.x + box.width).toBeGreaterThan(width - 60);
        expect(await drawnMirrored(back.locator('svg'))).toBe(true);
      }, 'the back arrow at the start of the bar');
      const name = profile.getByTestId('NameButton').getByText(VIEWER_NAME, { exact: true });
      await eventually(async () => expect(await shownWhole(name)).toBe(true), 'the whole name');
      await shot('profile');
      await expectAccessible(page, `rtl-profile-${scheme}`);
    });
  },
);

// Two runs cover both widths and both schemes without trying each combination.
describe.each([
  ['light', 390],
  ['dark', 1024],
] as const)('left to right in English (%s, %i wide)', (scheme, width) => {
  const session = useApp({ colorScheme: scheme, viewport: { width, height: 844 } });
  let app: AppSession;
  beforeEach(() => {
    app = session();
  });

  it('keeps the rows, arrows and "See All" where they were, and names a title by what it shows', async () => {
    const { page } = app;
    await page.goto(app.standin.url);
    const row = await revealRow(page, `CategorySection${OF_13}`);
    const cards = row.locator('[data-testid^="ContentCard"]');
    // Polled as a whole, so both boxes are measured anew in each try and a layout still settling
    // does not fail the test.
    await eventually(async () => {
      const [first, second] = [await boxOf(cards.first()), await boxOf(cards.nth(1))];
      expect(first.x).toBeLessThan(second.x);
      expect(first.x).toBeLessThan(width / 2);
    }, 'the cards from the left');
    const title = row.getByTestId('CategoryTitle');
    const name = (await title.getByText(/\S/).first().textContent())!;
    const seeAll = en.home!.seeAll as string;
    const chevron = title.locator('svg').last();
    await eventually(async () => {
      const titleBox = await boxOf(title.getByText(name, { exact: true }));
      // The mirror image of the right-to-left check: the chevron starts after the title ends, and
      // its drawing is not flipped.
      expect((await boxOf(chevron)).x).toBeGreaterThan(titleBox.x + titleBox.width);
      expect(await drawnMirrored(chevron)).toBe(false);
      if (width > 600) {
        const seeAllBox = await boxOf(title.getByText(seeAll, { exact: true }));
        expect(seeAllBox.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width + 8);
      }
    }, 'the title row laid out left to right');
    // The button is named by what is visible: title and "See All" at 1024, the title alone at 390.
    const shown = width > 600 ? `${name} ${seeAll}` : name;
    await expectLocator(page.getByRole('button', { name: shown, exact: true })).toHaveCount(1);
  });

  it('keeps a row scrolled where it was when the home list builds it again', async () => {
    await app.page.goto(app.standin.url);
    // Positive here, as the later cards lie to the right.
    await expectRowOffsetKept(app, width, 300);
  });

  it("puts the profile's back arrow at the left of its bar and shows the whole name", async () => {
    const profile = await openProfile(app, en.tabs!.settings as string);
    const back = profile.getByTestId('DefaultBackButton');
    await eventually(async () => {
      // The counterpart of the Arabic check, with the same 60 px measured from the left edge.
      expect((await boxOf(back)).x).toBeLessThan(60);
      expect(await drawnMirrored(back.locator('svg'))).toBe(false);
    }, 'the back arrow at the left of the bar');
    const name = profile.getByTestId('NameButton').getByText(VIEWER_NAME, { exact: true });
    await eventually(async () => expect(await shownWhole(name)).toBe(true), 'the whole name');
    await app.screenshot(`ltr-profile-${width}-${scheme}`);
  });
});
