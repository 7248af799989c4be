import type { Page } from 'playwright-core';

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

/** Scrolls the home list until the row is built. */
export async function revealRow(page: Page, key: string) {
  await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  const row = page.getByTestId(key);
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    await scrollWithin(page, 'HomeView', 'y', 400);
    await page.waitForTimeout(50);
  }
  await row.first().scrollIntoViewIfNeeded();
  return row.first();
}

/** Scrolls a row sideways until the card is built and on screen, then taps it. */
export async function tapCard(page: Page, rowKey: string, contentId: number) {
  const card = page.getByTestId(rowKey).getByTestId(`ContentCard${contentId}`);
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await scrollWithin(page, rowKey, 'x', 250);
    await page.waitForTimeout(50);
  }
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
