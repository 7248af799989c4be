import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { content } from '../../../data/contract/catalogFixture';
import { CollectionContentsCompanion } from '../../../data/tables/CollectionContent';
import { ContentType } from '../../../data/tables/Content';
import { pushCatalogRoute } from '../../../navigators/catalogRoutes';
import { AppRoot } from '../../../Norvale';
import { DataProvider } from '../../../providers/DataProvider';
import { PlaylistProvider } from '../../../providers/PlaylistProvider';
import { Settings } from '../../../providers/Settings';
import type { StateRoot } from '../../../providers/StateRoot';
import { startTestRoot } from '../../../rootTestSetup';
import { captureLogs } from '../../../services/logger';
import { Snacks } from '../../../utils/Snacks';
import type { Standin } from '../../../../standin/server';
import { positionText } from '../../video/PlaylistCard';

const COLLECTION = 10;
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let root: StateRoot;
let standin: Standin;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  Snacks.reset();
  ({ root, standin } = await startTestRoot());
  const db = root.get(DataProvider).db;
  await db.contentsDao.addContentsBatch(
    [1, 2, 3].map((id) => content(id, `Class ${id}`, ContentType.video, { duration: 600 })),
    [],
  );
  await db.contentsDao.addContent(
    content(COLLECTION, 'Series A', ContentType.collection, { videosCount: 3 }),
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
afterEach(async () => {
  Snacks.reset();
  logs.stop();
  await standin.close();
});

describe('the collection screen in the app', () => {
  it('"Play All" with autoplay off queues every video of the collection from the first and opens it', async () => {
    root.get(Settings).autoplay = false;
    await render(<AppRoot root={root} initialMetrics={METRICS} />);
    await screen.findByTestId('HomeView');
    await act(async () => pushCatalogRoute('collection', COLLECTION));
    fireEvent.press(await screen.findByTestId('PlayAllButton'));

    const video = await screen.findByTestId('VideoView');
    const playlist = root.get(PlaylistProvider);
    expect(playlist.contents.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(positionText(playlist.currentItemIndex, playlist.contents.length)).toBe('1/3');
    expect(video.props.dataSet).toMatchObject({ id: '1' });
  });
});
