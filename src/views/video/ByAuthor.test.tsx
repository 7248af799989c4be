/*
 * Renders `ByAuthor` on a test root whose database holds one author, and checks the line while a
 * lookup is pending, once answered, asked again, or failed. A spy on `data.author` shares `hold`
 * and `held` with the tests: while `hold` is true, a lookup parks its release function in `held`
 * until `release()` runs it. A test must set `hold` before the step that starts the lookup it
 * wants to stop.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contentRow } from '../../app/player/testing/contentRow';
import { AuthorsCompanion } from '../../data/tables/Author';
import { DataProvider } from '../../providers/DataProvider';
import { StateRootProvider } from '../../providers/StateRootContext';
import { withTestRoot } from '../../rootTestSetup';
import { until } from '../../testing/until';
import { ByAuthor } from './ByAuthor';

const AUTHOR = 3;
const app = withTestRoot();
let data: DataProvider;
/** Lookups held until released, in the order asked; none held unless `hold` is set. */
let held: (() => void)[];
let hold: boolean;

beforeEach(async () => {
  data = app.root.get(DataProvider);
  await data.db.authorsDao.add(
    AuthorsCompanion.insert({
      id: AUTHOR,
      title: 'Ada Reyes',
      permalink: 'ada',
      position: 0,
      updated: false,
    }),
  );
  held = [];
  hold = false;
  // Taken before the spy replaces the method, so the mock can still reach the real lookup; calling
  // `data.author` inside the mock would call the mock again without end.
  const find = data.author.bind(data);
  jest.spyOn(data, 'author').mockImplementation(async (id) => {
    if (hold) await new Promise<void>((release) => held.push(release));
    return find(id);
  });
});

const byAuthor = (authorId: number | null) => (
  <StateRootProvider root={app.root}>
    <ByAuthor content={contentRow(1, { authorId })} />
  </StateRootProvider>
);

const release = () =>
  act(async () => {
    // `splice(0)` empties the list as it hands it over, so nothing is released twice and a lookup
    // parked later waits for the next release.
    for (const go of held.splice(0)) go();
  });

describe('ByAuthor', () => {
  it("holds the line's place, blank, while the author is looked up, then names the author", async () => {
    hold = true;
    render(byAuthor(AUTHOR));
    const pending = await screen.findByTestId('ByAuthor.pending');
    expect(StyleSheet.flatten(pending.props.style).height).toBe(24);
    expect(screen.queryByTestId('ByAuthor')).toBeNull();
    await release();
    expect(await screen.findByText('by Ada Reyes')).toBeTruthy();
    expect(screen.queryByTestId('ByAuthor.pending')).toBeNull();
  });

  it('keeps the name shown while a catalog change asks for the author again', async () => {
    render(byAuthor(AUTHOR));
    await screen.findByText('by Ada Reyes');
    hold = true;
    await act(async () => data.notifyListeners());
    // Without this wait the checks below could pass before the second lookup had even begun, and
    // prove nothing.
    await until(() => held.length > 0, 'the author asked for again');
    expect(screen.getByText('by Ada Reyes')).toBeTruthy();
    expect(screen.queryByTestId('ByAuthor.pending')).toBeNull();
    await release();
    expect(screen.getByText('by Ada Reyes')).toBeTruthy();
  });

  it("never shows the former author's name for a content by another", async () => {
    const view = render(byAuthor(AUTHOR));
    await screen.findByText('by Ada Reyes');
    hold = true;
    // Author 4 has no row, and the content keeps its id 1: only the author differs. The component
    // finds its last answer was `of` 3, not 4, and falls back to the blank line.
    view.rerender(byAuthor(AUTHOR + 1));
    await until(() => held.length > 0, 'the other author asked for');
    expect(screen.getByTestId('ByAuthor.pending')).toBeTruthy();
    expect(screen.queryByText('by Ada Reyes')).toBeNull();
    await release();
  });

  it.each([
    ['an author the catalog lacks', AUTHOR + 1, false],
    ['no author', null, false],
    ['a failed lookup', AUTHOR, true],
  ])('shows nothing for %s', async (_, authorId, fails) => {
    // The one-time rejection goes ahead of the spy's own implementation, so the first lookup fails
    // without reaching the database.
    if (fails) jest.mocked(data.author).mockRejectedValueOnce(new Error('disk gone'));
    render(byAuthor(authorId));
    await waitFor(() => expect(screen.queryByTestId('ByAuthor.pending')).toBeNull());
    expect(screen.queryByTestId('ByAuthor')).toBeNull();
    expect(screen.queryByTestId('ByAuthor.pending')).toBeNull();
    // An author that is missing or null is an ordinary answer and logs nothing; only the rejected
    // lookup leaves the message.
    expect(app.logs.map((r) => r.message).includes('Author load error')).toBe(fails);
  });
});
