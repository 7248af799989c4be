/*
 * Checks the rules behind the home list without rendering anything: the order and keys of the
 * entries, the cards and last cell of a row, the personal categories, and the message that goes
 * with a catalog status. Rows built by testRow go straight into the functions, and the results are
 * compared with written-out lists. Only the status tracker carries state from one call to the
 * next, so its cases feed it whole sequences.
 */
import { BaselineStatus } from '../../../providers/BaselineStatus';
import { testRow } from '../testing/catalogRecords';
import {
  CATEGORY_ROW,
  CONTINUE_WATCHING_ROW,
  continueWatchingCategory,
  hasViewAllCell,
  homeEntries,
  homeEntryKey,
  homeMessage,
  HomeStatusTracker,
  MY_LIBRARY_ROW,
  myLibraryCategory,
  shownContents,
  WIDE_FEATURED_ROW,
} from './homeRows';

const keys = (rows: ReturnType<typeof testRow>[]) => homeEntries(rows).map(homeEntryKey);

describe('the order of the home rows', () => {
  it('puts continue watching and the library first without a featured category', () => {
    expect(keys([testRow(1, 3), testRow(2, 3)])).toEqual([
      'CategorySectionContinueWatching',
      'CategorySectionMyLibrary',
      'CategorySection1',
      'CategorySection2',
    ]);
  });

  it('puts the first featured category above them and every featured one in the featured form', () => {
    // Three rows make five entries. With a featured row the personal entries take indexes 1 and 2,
    // so index 0 reads rows[0] and index 3 reads rows[3 - 2], which is category 6.
    const entries = homeEntries([
      testRow(5, 3, { featured: true }),
      testRow(6, 3, { featured: true }),
      testRow(7, 3),
    ]);
    expect(entries.map(homeEntryKey)).toEqual([
      'CategorySection5',
      'CategorySectionContinueWatching',
      'CategorySectionMyLibrary',
      'CategorySection6',
      'CategorySection7',
    ]);
    expect(entries.map((e) => e.kind)).toEqual([
      'featured',
      'continueWatching',
      'myLibrary',
      'featured',
      'category',
    ]);
  });

  it('has only the two personal entries for an empty catalog', () => {
    // With no rows the loop still runs for indexes 0 and 1, both taken by personal entries, so no
    // row is read.
    expect(keys([])).toEqual(['CategorySectionContinueWatching', 'CategorySectionMyLibrary']);
  });
});

describe('the cards of a row and its last cell', () => {
  it.each([
    ['12 contents: 12 cards, no view-all cell', 12, 12, 12, false],
    ['13 contents: 12 cards and the view-all cell', 13, 13, 12, true],
    ['a read of 13 out of 40: 12 cards and the view-all cell', 13, 40, 12, true],
    ['3 contents', 3, 3, 3, false],
  ])('%s', (_, held, total, cards, viewAll) => {
    // Cards are cut from the contents held, but the view-all cell depends on the row's total: 12
    // is still within the limit, 13 is the first total beyond it.
    const row = testRow(1, held, { total });
    expect(shownContents(row, CATEGORY_ROW)).toHaveLength(cards);
    expect(hasViewAllCell(row, CATEGORY_ROW)).toBe(viewAll);
    expect(hasViewAllCell(row, MY_LIBRARY_ROW)).toBe(viewAll);
  });

  it('shows every one of 30 continue-watching cards and no view-all cell', () => {
    const row = testRow(0, 30);
    expect(shownContents(row, CONTINUE_WATCHING_ROW)).toHaveLength(30);
    // An unlimited row counts as showing everything whatever its total, so 30 contents leave
    // nothing to view.
    expect(hasViewAllCell(row, CONTINUE_WATCHING_ROW)).toBe(false);
    expect(CONTINUE_WATCHING_ROW.showViewAll).toBe(false);
  });

  it('gives the wide featured row all three options and ordinary rows a title', () => {
    expect(WIDE_FEATURED_ROW).toEqual({ wide: true, showViewAll: true, limited: true });
    expect(CATEGORY_ROW).toEqual({ wide: false, showViewAll: true, limited: true });
    expect(MY_LIBRARY_ROW).toEqual({ wide: false, showViewAll: true, limited: true });
  });

  it('makes the personal rows of category id 0 with their count', () => {
    // personalCategory passes no imageUrl, so the null comes from Category itself. The title goes
    // through tr, which ties this expectation to the English texts.
    expect({ ...continueWatchingCategory(4) }).toEqual({
      id: 0,
      title: 'Continue watching',
      description: '',
      featured: false,
      imageUrl: null,
      permalink: 'continueWatching',
      position: 0,
      contentCount: 4,
      updated: true,
    });
    expect(myLibraryCategory(2)).toMatchObject({ title: 'My Library', permalink: 'myLibrary' });
  });
});

describe('the catalog status messages', () => {
  const S = BaselineStatus;
  // Actions pair one to one with statuses. A success clears the remembered error, so the second
  // updated in a sequence gives null, while loading leaves it in place.
  it.each([
    ['a plain start shows nothing', [S.initial, S.loading, S.updated], [null, null, null]],
    [
      'a connection error, then a success once',
      [S.connectionError, S.loading, S.updated, S.loading, S.updated],
      ['connectionError', null, 'updateSuccessful', null, null],
    ],
    [
      'a database error is remembered without a message',
      [S.databaseError, S.updated],
      [null, 'updateSuccessful'],
    ],
    [
      'every connection error asks again',
      [S.connectionError, S.connectionError],
      ['connectionError', 'connectionError'],
    ],
  ])('%s', (_, statuses, actions) => {
    // A fresh tracker for each case keeps an error seen in one sequence from announcing a success
    // in the next.
    const tracker = new HomeStatusTracker();
    expect(statuses.map((s) => tracker.onStatus(s))).toEqual(actions);
  });

  // The first match wins: a failed stream outranks an updated status, and a database error
  // outranks a delivered list. Only a delivered list together with updated means an empty catalog.
  it.each([
    [true, S.updated, true, 'databaseInitWithRetry'],
    [false, S.databaseError, true, 'databaseInit'],
    [false, S.updated, true, 'emptyCatalog'],
    [false, S.updated, false, 'spinner'],
    [false, S.loading, true, 'spinner'],
    [false, S.connectionError, true, 'spinner'],
  ])('stream failed %s, status %s, list delivered %s: %s', (failed, status, delivered, message) => {
    expect(homeMessage(failed, status, delivered)).toBe(message);
  });
});
