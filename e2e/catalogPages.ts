import type { Locator, Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import { until } from '../src/testing/until';
import { framesDrawn } from './waits';

const SAMPLE_EMAIL = 'viewer@brassmoor.tv';
const SAMPLE_PASSWORD = 'brassmoor-demo';
/** The sample catalog's featured category, first on the home. */
export const FEATURED = 1;

type CatalogSnapshot = Parameters<Parameters<CatalogControl['updateSnapshot']>[0]>[0];

/** Puts the content first in the featured carousel of a snapshot, so the home shows it at once. */
export function putFirstInFeatured(snapshot: CatalogSnapshot, id: number): void {
  const featured = snapshot.categories.find((c) => c.id === FEATURED)!;
  featured.content_ids = [id, ...(featured.content_ids ?? []).filter((c) => c !== id)];
}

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
 * One step inside the page, under the first element with the test id `within`: where the list
 * has built the element with the test id `target`, brings it to the middle of the list unless
 * the viewer sees its middle already; else scrolls the list (the element there that scrolls
 * furthest along the axis) by `by` or to its end. Says whether the target was there. Looking the target up and scrolling to it are one step
 * because a list hands the element of a row it drops to the row it builds next: an element found
 * before the scroll may be another row's by the time it is scrolled to.
 */
export function stepList(
  page: Page,
  within: string,
  axis: 'x' | 'y',
  by: number | 'end',
  target?: string,
): Promise<boolean> {
  // Free of spreads and destructuring: the test transform would add helpers the page lacks.
  return page
    .getByTestId(within)
    .first()
    .evaluate(
      function (root, arg) {
        const found =
          arg.target === undefined ? null : root.querySelector(`[data-testid="${arg.target}"]`);
        if (found !== null) {
          // A list that shows the target already is left where it is.
          const box = found.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit === null || !found.contains(hit))
            found.scrollIntoView({ block: 'center', inline: 'nearest' });
          return true;
        }
        const horizontal = arg.axis === 'x';
        const room = (el: Element) =>
          horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
        let list: Element = root;
        const all = Array.prototype.slice.call(root.querySelectorAll('*')) as Element[];
        for (let i = 0; i < all.length; i++) if (room(all[i]!) > room(list)) list = all[i]!;
        const max = horizontal ? list.scrollWidth : list.scrollHeight;
        const now = horizontal ? list.scrollLeft : list.scrollTop;
        const next = arg.by === 'end' ? max : now + Number(arg.by);
        if (horizontal) list.scrollLeft = next;
        else list.scrollTop = next;
        return false;
      },
      { axis, by, target },
    );
}

/** Whether the viewer sees the element at its middle: built, in view and on top there. */
const shownAtMiddle = (page: Page, within: string, target: string) =>
  page.evaluate(
    function (arg) {
      const el = document.querySelector(
        `[data-testid="${arg.within}"] [data-testid="${arg.target}"]`,
      );
      if (el === null) return false;
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    },
    { within, target },
  );

/**
 * Scrolls the list under `within` (down or along, or back for a negative `step`) until the
 * target is built and shows. Scrolled fast, a list builds rows far ahead and drops them again
 * once it slows down, so the target counts once it still shows after the page has drawn again.
 * The locator it gives looks the target up afresh at each use.
 */
export async function revealIn(
  page: Page,
  within: string,
  target: string,
  { axis = 'y', step = 300 }: { axis?: 'x' | 'y'; step?: number } = {},
): Promise<Locator> {
  await until(async () => {
    if (!(await stepList(page, within, axis, step, target))) return false;
    await framesDrawn(page);
    return shownAtMiddle(page, within, target);
  }, `${target} shown in ${within}`);
  return page.getByTestId(within).first().getByTestId(target).first();
}

/** Scrolls the home list (down, or up for a negative `step`) until the row is built and shows. */
export async function revealRow(page: Page, key: string, step = 300): Promise<Locator> {
  await page.getByTestId(`CategorySection${FEATURED}`).waitFor();
  await revealIn(page, 'HomeView', key, { step });
  return page.getByTestId(key).first();
}

/** Scrolls a row sideways until the card is built and shows, then taps it. */
export async function tapCard(page: Page, rowKey: string, contentId: number) {
  const card = await revealIn(page, rowKey, `ContentCard${contentId}`, { axis: 'x', step: 250 });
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
