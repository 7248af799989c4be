import type { Locator, Page } from 'playwright-core';
import { framesDrawn } from './waits';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';
/** The sample catalog's featured category, first on the home. */
export const FEATURED = 1;

/**
 * Scrolls the first element at or under the test id that scrolls along the axis, by `by` or to
 * the end. The page function is free of spreads and destructuring: the test transform would add helpers the page lacks.
 */
export async function scrollWithin(
  page: Page,
  testId: string,
  axis: 'x' | 'y',
  by: number | 'end',
) {
  await page
    .getByTestId(testId)
    .first()
    .evaluate(
      function (root, arg) {
        const horizontal = arg.axis === 'x';
        const candidates = Array.prototype.slice.call(root.querySelectorAll('*')) as Element[];
        candidates.unshift(root);
        let scroller: Element | null = null;
        for (let i = 0; i < candidates.length && scroller === null; i++) {
          const el = candidates[i]!;
          const scrolls = horizontal
            ? el.scrollWidth > el.clientWidth + 1
            : el.scrollHeight > el.clientHeight + 1;
          if (scrolls) scroller = el;
        }
        if (scroller === null) throw new Error('nothing scrolls there');
        const max = horizontal ? scroller.scrollWidth : scroller.scrollHeight;
        const now = horizontal ? scroller.scrollLeft : scroller.scrollTop;
        const next = arg.by === 'end' ? max : now + Number(arg.by);
        if (horizontal) scroller.scrollLeft = next;
        else scroller.scrollTop = next;
      },
      { axis, by },
    );
}

/**
 * Scrolls step by step until the target is built, at most `steps` times: after each step the
 * page draws the scrolled list before the target is looked for again.
 */
export async function scrollUntilBuilt(
  page: Page,
  target: Locator,
  step: () => Promise<void>,
  steps = 20,
) {
  for (let i = 0; i < steps && (await target.count()) === 0; i++) {
    await step();
    await framesDrawn(page);
  }
}

/** Scrolls the home list until the row is built. */
export async function revealRow(page: Page, key: string) {
  await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  const row = page.getByTestId(key);
  await scrollUntilBuilt(page, row, () => scrollWithin(page, 'HomeView', 'y', 400));
  await row.first().scrollIntoViewIfNeeded();
  return row.first();
}

/** Scrolls a row sideways until the card is built and on screen, then taps it. */
export async function tapCard(page: Page, rowKey: string, contentId: number) {
  const card = page.getByTestId(rowKey).getByTestId(`ContentCard${contentId}`);
  await scrollUntilBuilt(page, card, () => scrollWithin(page, rowKey, 'x', 250));
  await card.click();
}

/** Waits until the tab bar is (or is not) what the viewer sees at its place, once pages settle. */
export const tabBarOnTop = (page: Page, onTop: boolean) =>
  page.waitForFunction((wanted) => {
    const bar = document.querySelector('[role="tablist"]');
    if (!bar) return !wanted;
    const box = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return (hit !== null && bar.contains(hit)) === wanted;
  }, onTop);

export async function signIn(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('SignInButton').click();
  await page.getByTestId('EmailField').fill(SAMPLE_EMAIL);
  await page.getByTestId('PasswordField').fill(SAMPLE_PASSWORD);
  await page.getByTestId('SubmitButton').click();
  await page.getByTestId('EditProfileButton').waitFor();
  await page.getByRole('tab', { name: 'Browse' }).click();
}
