import { act, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { content } from '../../data/contract/catalogFixture';
import { ContentType } from '../../data/tables/Content';
import { pushCatalogRoute } from '../../navigators/catalogRoutes';
import { AppRoot } from '../../Norvale';
import { DataProvider } from '../../providers/DataProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';

const app = withTestRoot();
beforeEach(async () => {
  await app.root
    .get(DataProvider)
    .db.contentsDao.addContentsBatch([content(1, 'Class 1', ContentType.video)], []);
});

describe('the video screen', () => {
  it('sets the status bar for the black strip behind it, in a light theme too', async () => {
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await screen.findByTestId('HomeView');
    await act(async () => pushCatalogRoute('video', 1));
    const video = await screen.findByTestId('VideoView');
    // Placed last, the screen's own setting is the one the system shows.
    expect(within(video).UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(await screen.findByTestId(/^player(-error)?$/)).toBeTruthy();
  });
});
