/*
 * Drives the collection screen through the whole app: each test renders the root, waits for the
 * home view and only then pushes the collection route. Two collections are stored before each
 * test, one with three videos, two dividers and a trailer, the other with neither items nor
 * trailer. The tests check what Play All puts into the playlist and whether the actions row offers
 * a trailer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { content } from '../../../data/contract/catalogFixture';
import { CollectionContentsCompanion } from '../../../data/tables/CollectionContent';
import { ContentType } from '../../../data/tables/Content';
import { pushCatalogRoute } from '../../../navigators/catalogRoutes';
import { AppRoot } from '../../../Norvale';
import { DataProvider } from '../../../providers/DataProvider';
import { PlaylistProvider } from '../../../providers/PlaylistProvider';
import { Settings } from '../../../providers/Settings';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../../rootTestSetup';
import { Snacks } from '../../../utils/Snacks';
import { positionText } from '../../video/PlaylistCard';

const COLLECTION = 10;
const PLAIN_COLLECTION = 11;

const app = withTestRoot();
beforeEach(async () => {
  Snacks.reset();
  const db = app.root.get(DataProvider).db;
  await db.contentsDao.addContentsBatch(
    [1, 2, 3].map((id) => content(id, `Class ${id}`, ContentType.video, { duration: 600 })),
    [],
  );
  // Positions come from the array index, so the dividers take 0 and 3 and the videos 1, 2 and 4. A
  // video's link row gets 100 plus its content id as `videoId` (101 to 103); a divider has no
  // `contentId`, so its row goes without one.
  await db.contentsDao.addContent(
    content(COLLECTION, 'Series A', ContentType.collection, {
      videosCount: 3,
      trailerHlsUrl: 'https://media.example.com/series-a/trailer.m3u8',
    }),
    [
      { type: 'divider', title: 'Week 1' },
      { type: 'video', contentId: 1 },
      { type: 'video', contentId: 2 },
      { type: 'divider', title: 'Week 2' },
      { type: 'video', contentId: 3 },
    ].map((item, position) =>
      CollectionContentsCompanion.insert({
        collectionContentId: COLLECTION,
        position,
        ...item,
        ...(item.contentId ? { videoId: 100 + item.contentId } : {}),
      }),
    ),
  );
});
beforeEach(async () => {
  await app.root
    .get(DataProvider)
    .db.contentsDao.addContent(
      content(PLAIN_COLLECTION, 'Series B', ContentType.collection, { videosCount: 0 }),
      [],
    );
});
afterEach(() => {
  Snacks.reset();
});

describe('the collection screen in the app', () => {
  it('"Play All" with autoplay off queues every video of the collection from the first and opens it', async () => {
    // Set before the first render. The full queue expected below is what the button's
    // `forcePlaylist` option asks for.
    app.root.get(Settings).autoplay = false;
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await screen.findByTestId('HomeView');
    await act(async () => pushCatalogRoute('collection', COLLECTION));
    fireEvent.press(await screen.findByTestId('PlayAllButton'));

    const video = await screen.findByTestId('VideoView');
    const playlist = app.root.get(PlaylistProvider);
    // The two dividers leave no entry in the queue, and the zero-based item index 0 reads as 1/3.
    expect(playlist.contents.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(positionText(playlist.currentItemIndex, playlist.contents.length)).toBe('1/3');
    expect(video.props.dataSet).toMatchObject({ id: '1' });
    // The test ends once the player has settled on the first item (ready, or as here its error),
    // so no load of the screen lands after the test.
    expect(await screen.findByTestId(/^player(-error)?$/)).toBeTruthy();
  });

  it.each([
    ['with a trailer', COLLECTION, 1],
    ['without one', PLAIN_COLLECTION, 0],
  ])('a collection %s has that many trailer buttons in its actions row', async (_, id, count) => {
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await screen.findByTestId('HomeView');
    await act(async () => pushCatalogRoute('collection', id));
    const row = await screen.findByTestId('ActionsRow');
    // The Share button shows that the row has been filled; without this wait, the expected count
    // of 0 could pass on a row still empty.
    await within(row).findByRole('button', { name: 'Share' });
    expect(within(row).queryAllByRole('button', { name: 'Trailer' })).toHaveLength(count);
  });
});
