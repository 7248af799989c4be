/*
 * Checks that video routes pushed by name on the profile tab reach the video screen with the right
 * id and offline flag, and that they stack over the settings page. Each case runs the whole app
 * over a test root, from a stored content to the rendered title.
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
  // Columns are the route name, the pushed id and the data expected on the screen. A push without
  // an id is expected to show as id 0.
  it.each([
    ['video', 7, { id: '7', offline: 'false' }],
    ['offlineVideo', 7, { id: '7', offline: 'true' }],
    ['offlineVideo', undefined, { id: '0', offline: 'true' }],
  ])('opens "%s" with %p on the video screen', async (name, id, shown) => {
    await app.root
      .get(DataProvider)
      .db.contentsDao.addContent(content(7, 'Morning Stretch', ContentType.video), []);
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    fireEvent.press(await screen.findByTestId('SettingsButton'));
    await screen.findByTestId('SettingsView');
    await act(async () => pushOnProfileTab(name, id));
    const video = await screen.findByTestId('VideoView');
    expect(video.props.dataSet).toMatchObject(shown);
    // Only content 7 was stored, so the case without an id has no title to wait for.
    if (id !== undefined) await within(video).findByText('Morning Stretch');
    // Pushed on the tab's own stack: the settings page stays below it.
    expect(screen.getByTestId('SettingsView', { includeHiddenElements: true })).toBeTruthy();
  });
});
