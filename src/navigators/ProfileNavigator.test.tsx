/*
 * Runs the whole app on a test root and checks that pages opened from the profile tab land on that
 * tab's own stack. One suite pushes routes by name from code, the other taps its way from the
 * settings to a favorite. Both store their contents before rendering, then look for the new page
 * and for the one left beneath it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { content } from '../data/contract/catalogFixture';
import { ContentType } from '../data/tables/Content';
import { AppRoot } from '../Norvale';
import { DataProvider } from '../providers/DataProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../rootTestSetup';
import { pushOnProfileTab } from './profileTab';

describe('the profile tab', () => {
  const app = withTestRoot();
  it.each([
    ['video', 7, { id: '7', offline: 'false' }],
    ['offlineVideo', 7, { id: '7', offline: 'true' }],
    ['offlineVideo', undefined, { id: '0', offline: 'true' }],
  ])('opens "%s" with %p on the video screen', async (name, id, shown) => {
    // Stored before the app renders, so the page finds the title as soon as it reads content 7.
    await app.root
      .get(DataProvider)
      .db.contentsDao.addContent(content(7, 'Morning Stretch', ContentType.video), []);
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    fireEvent.press(await screen.findByTestId('SettingsButton'));
    await screen.findByTestId('SettingsView');
    // The push comes from outside any React event, so act lets the navigator's updates settle
    // before the queries below.
    await act(async () => pushOnProfileTab(name, id));
    const video = await screen.findByTestId('VideoView');
    expect(video.props.dataSet).toMatchObject(shown);
    // Without an id the page shows id 0, which this test never stores, so there is no title to
    // wait for.
    if (id !== undefined) await within(video).findByText('Morning Stretch');
    // Pushed on the tab's own stack: the settings page stays below it.
    expect(screen.getByTestId('SettingsView', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a favorite opened from the profile tab', () => {
  const app = withTestRoot();
  it('opens a collection on the tab, over the favorites', async () => {
    const db = app.root.get(DataProvider).db;
    await db.contentsDao.addContent(content(10, 'Series A', ContentType.collection), []);
    await db.favoriteContentsDao.toggle(10);
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    fireEvent.press(await screen.findByTestId('SettingsButton'));
    fireEvent.press(await screen.findByText('Favorites'));
    fireEvent.press(await within(await screen.findByTestId('ContentRow10')).findByText('Series A'));

    const collection = await screen.findByTestId('CollectionView');
    await within(collection).findAllByText('Series A');
    // The favorites page is still mounted but covered, and queries skip hidden elements unless
    // told otherwise.
    const covered = { includeHiddenElements: true };
    expect(screen.getByTestId('FavoritesView', covered)).toBeTruthy();
    // Inside the tab: the tab bar stays.
    expect(screen.getByTestId('SettingsButton')).toBeTruthy();
  });
});
