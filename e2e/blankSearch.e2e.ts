/*
 * Checks in a real browser that a query of nothing but spaces neither searches nor enters the
 * search history. Each test plants one content titled to match "abc", opens the search view on a
 * controlled page clock, and types a blank, an empty and a padded query in turn. The history is
 * then read both from localStorage and from the list on screen. The same path runs in light, dark
 * and Arabic sessions.
 */
import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { CatalogSnapshot } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { until } from '../src/testing/until';
import { useApp, type AppSession } from './browser';
import { expectLocator } from './waits';

/** Longer than the search field's 200 ms debounce. */
const PAUSE_MS = 250;

/**
 * Copies a public content of type 1, so the new one has the fields of a real entry. The id must
 * match the `content_item_90003` test id awaited below.
 */
function addAbcContent(snapshot: CatalogSnapshot) {
  snapshot.contents.push({
    ...snapshot.contents.find((c) => c.public && c.content_type === 1)!,
    id: 90_003,
    title: 'Abc Noon',
    permalink: 'abc-noon',
  });
}

/** Types the text into the query field and lets the debounce pass on the page's clock. */
async function typeAndPause(page: Page, text: string) {
  await page.getByTestId('SearchField').fill(text);
  await page.clock.runFor(PAUSE_MS);
}

async function openSearch(app: AppSession) {
  app.standin.control<CatalogControl>('catalog').updateSnapshot(addAbcContent);
  // Installed before the page loads, so that the app's timers, the debounce among them, run on the
  // clock that `runFor` advances.
  await app.page.clock.install();
  await app.page.goto(app.standin.url);
  await app.page.getByTestId('SearchButton').click();
  await app.page.getByTestId('SearchView').waitFor();
}

/** A blank query is no query: the history stays, and only the real query is stored. */
async function searchBlankThenAbc(app: AppSession) {
  const { page } = app;
  const stored = () => page.evaluate(() => localStorage.getItem('searchHistory'));
  await typeAndPause(page, '   ');
  await page.getByTestId('SearchHistoryList').waitFor();
  await typeAndPause(page, '');
  await typeAndPause(page, ' abc ');
  await page.getByTestId('content_item_90003').waitFor();
  // The stored value may arrive after the result shows, so it is awaited before it is compared.
  // `["abc"]` proves that the spaces around " abc " were trimmed.
  await until(async () => (await stored()) !== null, 'the stored search history');
  await expect(stored()).resolves.toBe('["abc"]');
  await page.getByTestId('SearchField.erase').click();
  const items = page.getByTestId('SearchHistoryItem');
  await expectLocator(items).toHaveTexts(['abc']);
}

describe.each(['light', 'dark'] as const)('a blank search (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });

  it('searches nothing and stores nothing', async () => {
    const app = session();
    await openSearch(app);
    await searchBlankThenAbc(app);
    await app.screenshot(`search-after-blank-${scheme}`);
    await expectAccessible(app.page, `search-after-blank-${scheme}`);
    await expectLocator(app.page.getByText('Nothing was found')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a blank search in Arabic', () => {
  const session = useApp({ locale: 'ar', viewport: { width: 390, height: 844 } });

  it('searches nothing and stores nothing', async () => {
    const app = session();
    await openSearch(app);
    await searchBlankThenAbc(app);
    await app.screenshot('search-after-blank-ar');
    await expectAccessible(app.page, 'search-after-blank-ar');
  });
});
