import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { content } from '../data/contract/catalogFixture';
import { ContentType } from '../data/tables/Content';
import { AppRoot } from '../Norvale';
import { DataProvider } from '../providers/DataProvider';
import { startTestRoot } from '../rootTestSetup';
import { captureLogs } from '../services/logger';
import type { Standin } from '../../standin/server';
import { pushOnProfileTab } from './profileTab';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let standin: Standin;
let logs: ReturnType<typeof captureLogs>;
afterEach(async () => {
  logs.stop();
  await standin.close();
});

describe('the profile tab', () => {
  it.each([
    ['video', 7, { id: '7', offline: 'false' }],
    ['offlineVideo', 7, { id: '7', offline: 'true' }],
    ['offlineVideo', undefined, { id: '0', offline: 'true' }],
  ])('opens "%s" with %p on the video screen', async (name, id, shown) => {
    logs = captureLogs();
    const started = await startTestRoot();
    standin = started.standin;
    await started.root
      .get(DataProvider)
      .db.contentsDao.addContent(content(7, 'Morning Stretch', ContentType.video), []);
    await render(<AppRoot root={started.root} initialMetrics={METRICS} />);
    fireEvent.press(await screen.findByTestId('SettingsButton'));
    await screen.findByTestId('SettingsView');
    await act(async () => pushOnProfileTab(name, id));
    const video = await screen.findByTestId('VideoView');
    expect(video.props.dataSet).toMatchObject(shown);
    if (id !== undefined) await within(video).findByText('Morning Stretch');
    // Pushed on the tab's own stack: the settings page stays below it.
    expect(screen.getByTestId('SettingsView', { includeHiddenElements: true })).toBeTruthy();
  });
});
