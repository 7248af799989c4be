import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startStandin, type Standin } from '../../../standin/server';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { CLIP, playerTestPlatform } from '../../player_bridge/playerTestSetup';
import { ClosedCaptionItem } from '../../model/ClosedCaptionItem';
import { PlaylistItem } from '../../model/PlaylistItem';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { light } from '../../utils/theme';
import { ThemeProvider } from '../../utils/themeContext';
import type { ContentSource } from '../../providers/ContentSource';
import { FULLSCREEN_ORIENTATIONS, FullscreenPlayer } from './FullscreenPlayer';
import { PlaybackError, type PlaybackErrorCode } from './PlaybackError';
import { PlaybackQueue } from './PlaybackQueue';
import { QueuePlayer } from './QueuePlayer';
import { contentRow } from './testing/contentRow';

// Serves the clip's caption track.
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

const queues: PlaybackQueue[] = [];
afterEach(async () => {
  for (const q of queues.splice(0)) act(() => q.dispose());
});

async function setUp(item: () => Promise<PlaylistItem>) {
  const { platform } = playerTestPlatform();
  const playlist = new PlaylistProvider();
  const source: ContentSource = { items: [contentRow(1), contentRow(2)], playlistItemAt: item };
  await playlist.loadContentSource(source);
  const queue = new PlaybackQueue(playlist);
  queues.push(queue);
  return { platform: platform as MemoryPlatform, playlist, queue };
}

const clip = () =>
  Promise.resolve(
    new PlaylistItem(
      1,
      1,
      'Clip',
      null,
      CLIP,
      5,
      [new ClosedCaptionItem('English', `${standin.url}/media/1/en.vtt`, 'en')],
      true,
      true,
    ),
  );

const inTheme = (node: React.ReactElement) => <ThemeProvider theme={light()}>{node}</ThemeProvider>;

describe('QueuePlayer', () => {
  it.each<[PlaybackErrorCode, string | null]>([
    ['accessError', "You don't have access to this video"],
    ['loadError', 'Video load error'],
    ['itemNotPlayable', "Video can't be played at the moment. Please try again later"],
    ['geoRestrictedError', 'Video is not available in your country'],
    ['upgradeRequiredError', 'Video is not available with your current subscription plan'],
    ['screenshotInProgressError', null],
  ])('shows the %s text', async (code, text) => {
    const { playlist, queue } = await setUp(() => Promise.reject(new PlaybackError(code)));
    const onJoin = jest.fn();
    // Not awaited: the item's failure lands inside the wait below.
    render(
      inTheme(
        <QueuePlayer
          queue={queue}
          playlist={playlist}
          onToggleFullscreen={() => {}}
          onJoin={onJoin}
        />,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('player-error')).toBeTruthy());
    if (text === null) {
      expect(screen.queryByTestId('player-error-view')).toBeNull();
      expect(screen.getByTestId('assets/player/play.svg')).toBeTruthy();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    const join = screen.queryByRole('button', { name: 'Join Now' });
    expect(join !== null).toBe(code === 'accessError');
    if (join) {
      fireEvent.press(join);
      expect(onJoin).toHaveBeenCalledTimes(1);
    }
  });

  it('sets the chosen speed on the player and stores "None" as the caption choice', async () => {
    const { playlist, queue } = await setUp(clip);
    await render(
      inTheme(
        <QueuePlayer
          queue={queue}
          playlist={playlist}
          onToggleFullscreen={() => {}}
          onJoin={() => {}}
        />,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('player')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Playback rate' }));
    expect(screen.getByText('1.0')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('1.5'));
    });
    expect(playlist.playbackSpeed).toBe(1.5);
    await waitFor(() => expect(queue.playerController.controller?.value.playbackSpeed).toBe(1.5));
    const choose = async (label: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Closed captions' }));
      await act(async () => {
        fireEvent.press(screen.getByText(label));
      });
    };
    await choose('English');
    expect(playlist.closedCaptionsLocale).toBe('en');
    // The track is read and shows its cue at 1 s.
    await act(() => queue.playerController.controller!.seekTo(1000));
    expect(await screen.findByText('Hello there')).toBeTruthy();
    await choose('None');
    expect(playlist.closedCaptionsLocale).toBe('und');
    expect(screen.queryByText('Hello there')).toBeNull();
  });
});

describe('FullscreenPlayer', () => {
  it('hides the bars and allows landscape while shown, then restores portrait and the bars', async () => {
    const { platform, playlist, queue } = await setUp(clip);
    const { orientations, exit } = FULLSCREEN_ORIENTATIONS.button;
    const view = await render(
      inTheme(
        <FullscreenPlayer
          queue={queue}
          playlist={playlist}
          orientations={orientations}
          exitOrientations={exit}
          onToggleFullscreen={() => {}}
          onJoin={() => {}}
        />,
      ),
    );
    await waitFor(() => expect(platform.systemBars.hidden).toBe(true));
    expect(platform.orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(await screen.findByRole('button', { name: 'Full screen' })).toBeTruthy();
    await act(() => view.unmount());
    expect(platform.systemBars.hidden).toBe(false);
    expect(platform.orientation.current).toEqual(['portraitUp']);
  });
});
