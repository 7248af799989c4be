/*
 * Mounts the whole app over a test state root whose catalog holds one video, opens that video by
 * route and checks what the screen shows. Both tests wait for `HomeView` before they push the
 * route. One looks at the status bar and the player area; the other fails the playlist request
 * once and follows the request log through Retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { ContentsListContentSource } from '../../app/player/ContentSources';
import { contentRow } from '../../app/player/testing/contentRow';
import { content } from '../../data/contract/catalogFixture';
import { ContentType } from '../../data/tables/Content';
import { pushCatalogRoute } from '../../navigators/catalogRoutes';
import { AppRoot } from '../../Norvale';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { platform } from '../../platform/Platform';
import { DataProvider } from '../../providers/DataProvider';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { TEST_SCREEN_METRICS, withTestRoot } from '../../rootTestSetup';

const app = withTestRoot();
// The row is written before rendering because `VideoView` shows only a spinner until the catalog
// has it.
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
    // Either outcome passes, `player` or `player-error`: this test registers no media.
    expect(await screen.findByTestId(/^player(-error)?$/)).toBeTruthy();
  });

  // AppRoot mounts the screen twice under StrictMode: the first load must be the one shown.
  it('shows the failure of its one playlist request, and plays after Retry', async () => {
    const playlist = '/api/v2/contents/1/playlist';
    // Reads the log afresh at each call, so the statuses accumulate in order over the test.
    const asked = () => app.standin.log.filter((r) => r.path === playlist).map((r) => r.status);
    (platform() as MemoryPlatform).videoPlayer.addMedia(`${app.standin.url}/media/1/index.m3u8`, {
      durationMs: 60_000,
      width: 640,
      height: 360,
    });
    app.standin.failNext({ status: 500, path: playlist });
    await render(<AppRoot root={app.root} initialMetrics={TEST_SCREEN_METRICS} />);
    await screen.findByTestId('HomeView');
    // The session takes the source installed at its construction as its own, so this must precede
    // the route push.
    await app.root
      .get(PlaylistProvider)
      .loadContentSource(new ContentsListContentSource([contentRow(1)]));
    await act(async () => pushCatalogRoute('video', 1));
    const retry = await screen.findByTestId('PlayerRetry');
    // One entry, not two: the remount's second `start()` returns early while the session is
    // running.
    expect(asked()).toEqual([500]);
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByTestId('player')).toBeTruthy();
    expect(asked()).toEqual([500, 200]);
  });
});
