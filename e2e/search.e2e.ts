import type { Page } from 'playwright-core';
import type { CatalogControl } from '../standin/routes/catalog';
import type { CatalogSnapshot, ContentJson } from '../standin/catalog/types';
import { expectAccessible } from './axe';
import { useApp, type AppSession } from './browser';
import { eventually, expectLocator } from './waits';

/** No generated text holds "abc": these two are the only contents that do. */
const ABCD = 90_001;
const ABC = 90_002;
/** A viewer's pause while typing, longer than the search's debounce. */
const TYPING_PAUSE_MS = 250;

/**
 * Extends the snapshot in place. The preview is borrowed from the first content, so the snapshot
 * must not be empty.
 */
function addSearchContents(snapshot: CatalogSnapshot) {
  // The three omitted fields are the ones that must differ between the two contents. With no
  // author, neither of them shows up under an author filter.
  const base: Omit<ContentJson, 'id' | 'title' | 'permalink'> = {
    preview: snapshot.contents[0]!.preview,
    content_type: 1,
    description: 'A class.',
    duration: 600,
    public: true,
    tags: ['mat'],
    author_id: null,
  };
  snapshot.contents.push(
    { ...base, id: ABCD, title: 'Abcd Morning', permalink: 'abcd-morning' },
    { ...base, id: ABC, title: 'Abc Evening', permalink: 'abc-evening' },
  );
}

/** The public contents whose own texts, categories or author hold the text, ignoring case. */
function matches(snapshot: CatalogSnapshot, text: string): number[] {
  const t = text.toLowerCase();
  // Takes unknown values, so a null or missing text counts as no match and does not throw.
  const has = (s: unknown) => typeof s === 'string' && s.toLowerCase().includes(t);
  // A category counts through its list of content ids and an author through `author_id`, so a
  // content can match without holding the text itself. The final sort needs the numeric
  // comparator, since the default one orders numbers as strings.
  return snapshot.contents
    .filter((c) => c.public)
    .filter(
      (c) =>
        has(c.title) ||
        has(c.description) ||
        has(JSON.stringify(c.tags ?? null)) ||
        snapshot.categories.some((k) => has(k.title) && (k.content_ids ?? []).includes(c.id)) ||
        snapshot.authors.some((a) => a.id === c.author_id && has(a.title)),
    )
    .map((c) => c.id)
    .sort((a, b) => a - b);
}

/** The ids of the result rows on screen, once the list settles on `count` rows. */
async function shownIds(page: Page, count: number): Promise<number[]> {
  const rows = page.getByTestId('SearchResults').getByTestId(/^content_item_/);
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="SearchResults"] [data-testid^="content_item_"]')
        .length === n,
    count,
  );
  // Turns a test id such as `content_item_90001` into the number 90001.
  const ids = await rows.evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('data-testid')!.slice('content_item_'.length))),
  );
  return ids.sort((a, b) => a - b);
}

/**
 * Returns the raw JSON text, or null when nothing is stored, so comparisons also cover the order
 * and number of entries.
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('searchHistory'));

describe.each(['light', 'dark'] as const)('the search screen (%s)', (scheme) => {
  const session = useApp({ colorScheme: scheme, viewport: { width: 390, height: 844 } });
  let app: AppSession;
  let catalog: CatalogControl;
  const accentFindings: Record<string, unknown> = {};
  /** A screenshot, and the axe-core scan of the same state. */
  const shot = async (name: string) => {
    await app.screenshot(`search-${name}-${scheme}`);
    accentFindings[name] = await expectAccessible(app.page, `search-${name}-${scheme}`);
  };
  // The findings are logged for reading and not asserted here.
  afterAll(() => {
    console.log(`search accent-colour findings (${scheme}): ${JSON.stringify(accentFindings)}`);
  });

  beforeEach(async () => {
    app = session();
    catalog = app.standin.control<CatalogControl>('catalog');
    catalog.updateSnapshot(addSearchContents);
    // The debounce waits on the page's clock, which the test moves on instead of waiting.
    await app.page.clock.install();
    await app.page.goto(app.standin.url);
    await app.page.getByTestId('SearchButton').click();
    await app.page.getByTestId('SearchView').waitFor();
  });

  it('records only the last form of a query typed over two pauses, and lists what the catalog holds', async () => {
    const { page } = app;
    const field = page.getByTestId('SearchField');
    await field.pressSequentially('abc');
    // The viewer pauses longer than the debounce.
    await page.clock.runFor(TYPING_PAUSE_MS);
    const forAbc = matches(catalog.snapshot(), 'abc');
    expect(forAbc).toEqual([ABCD, ABC].sort((a, b) => a - b));
    await eventually(async () => expect(await shownIds(page, forAbc.length)).toEqual(forAbc));
    await eventually(async () => expect(await storedHistory(page)).toBe('["abc"]'));

    await field.pressSequentially('d');
    await page.clock.runFor(TYPING_PAUSE_MS);
    const forAbcd = matches(catalog.snapshot(), 'abcd');
    expect(forAbcd).toEqual([ABCD]);
    await eventually(async () => expect(await shownIds(page, forAbcd.length)).toEqual(forAbcd));
    await eventually(async () => expect(await storedHistory(page)).toBe('["abcd"]'));
    await shot('results');

    // Emptied, the field shows the history; a pick searches it again, the history unchanged.
    await page.getByTestId('SearchField.erase').click();
    const item = page.getByTestId('SearchHistoryItem');
    await expectLocator(item).toHaveText('abcd');
    await shot('history');
    await item.click();
    await eventually(async () => expect(await shownIds(page, 1)).toEqual([ABCD]));
    await expectLocator(field).toHaveValue('abcd');
    // Read once the results are in: the pick stored nothing new.
    expect(await storedHistory(page)).toBe('["abcd"]');

    // A result opens through the content opener: a video covers the whole app.
    await page.getByTestId(`content_item_${ABCD}`).click();
    const video = page.getByTestId('VideoView');
    await video.waitFor();
    await expectLocator(video).toHaveAttribute('data-id', String(ABCD));
    expect(app.pageErrors).toEqual([]);
  });

  it('applies an author chosen in the sheet, keeps it through the close control, and a tap outside the sheet clears it', async () => {
    const { page } = app;
    const chip = page.getByTestId('AuthorFilter');
    await chip.click();
    const sheet = page.getByTestId('SearchFilterSheet');
    await sheet.waitFor();
    await expectLocator(sheet.getByRole('radio')).toHaveCount(catalog.snapshot().authors.length);
    await shot('author-sheet');

    const author = catalog.snapshot().authors[1]!;
    await sheet.getByTestId(`FilterOption${author.id}`).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('SearchResults').waitFor();
    const ofAuthor = catalog
      .snapshot()
      .contents.filter((c) => c.public && c.author_id === author.id);
    expect(ofAuthor.length).toBeGreaterThan(0);
    const firstResult = page
      .getByTestId('SearchResults')
      .getByTestId(/^content_item_/)
      .first();
    let first: string | null = null;
    await eventually(async () => {
      first = await firstResult.getAttribute('data-testid', { timeout: 1000 });
      expect(ofAuthor.map((c) => `content_item_${c.id}`)).toContain(first);
    }, "the author's contents listed");
    await shot('author-applied');

    // Open again: the chosen author shows selected, with "Clear"; the close control keeps it.
    await chip.click();
    await sheet.waitFor();
    await expectLocator(sheet.getByTestId(`FilterOption${author.id}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByTestId('SearchFilterSheet.clear').waitFor();
    await sheet.getByTestId('BottomSheetHeader.close').click();
    await sheet.waitFor({ state: 'detached' });
    await expectLocator(firstResult).toHaveAttribute('data-testid', first!);

    // A tap above the sheet dismisses it, which removes the filter.
    await chip.click();
    await sheet.waitFor();
    await page.mouse.click(195, 40);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('SearchHistoryList').waitFor();
    await expectLocator(page.getByTestId('SearchResults')).toHaveCount(0);

    // Cleared for good: the next opening shows no author selected and no "Clear".
    await chip.click();
    await sheet.waitFor();
    await expectLocator(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
    await expectLocator(sheet.getByTestId('SearchFilterSheet.clear')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('says "Nothing was found" for a query without a match, and Cancel goes back home', async () => {
    const { page } = app;
    const text = 'qzxw';
    // Confirms the premise first: if the catalog did hold this text, the message awaited below
    // would be the wrong expectation.
    expect(matches(catalog.snapshot(), text)).toEqual([]);
    await page.getByTestId('SearchField').fill(text);
    await page.getByText('Nothing was found').waitFor();
    await shot('nothing-found');
    await page.getByTestId('SearchCancel').click();
    await page.getByTestId('HomeView').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
