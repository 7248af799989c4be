/*
 * Renders QueuePlayer and FullscreenPlayer over a real PlaybackQueue and PlaylistProvider, with an
 * in-memory platform whose recorded calls the tests read back. The setUp helper takes a function
 * that supplies the playlist item, so a test picks success, failure or a missing stream by what
 * that function returns. Each queue it starts is remembered and disposed after the test. The
 * caption track comes from a local server that runs for the whole file.
 */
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
// The server's address exists only once this has finished, so code that needs it must run inside a
// test, not while the file loads.
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

const queues: PlaybackQueue[] = [];
// Calling splice(0) empties the list as it hands the queues over, so a queue is disposed once and
// never again after a later test. The act wrapper covers state updates the disposal may cause in
// components.
afterEach(async () => {
  for (const q of queues.splice(0)) act(() => q.dispose());
});

/**
 * The item function answers for both content rows, whatever index is asked for. A function that
 * rejects sends the queue down its error path.
 */
async function setUp(item: () => Promise<PlaylistItem>) {
  const { platform } = playerTestPlatform();
  const playlist = new PlaylistProvider();
  const source: ContentSource = { items: [contentRow(1), contentRow(2)], playlistItemAt: item };
  // The content is loaded before the queue is built on the playlist and started.
  await playlist.loadContentSource(source);
  const queue = new PlaybackQueue(playlist);
  queue.start();
  // Registered for disposal by afterEach; a queue built without this step would outlive its test.
  queues.push(queue);
  return { platform: platform as MemoryPlatform, playlist, queue };
}

/**
 * A function rather than a constant, because the caption address reads standin.url, which is not
 * set until beforeAll has run. The one track has the locale 'en', which the caption test expects
 * to see stored.
 */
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
  // Each row pairs an error code with its English text; null stands for the code that shows an
  // icon in place of the error view.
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
    // This wait holds for all six codes, because 'player-error' appears even when the inner
    // 'player-error-view' of PlayerError does not.
    await waitFor(() => expect(screen.getByTestId('player-error')).toBeTruthy());
    // The screenshot code never reaches PlayerError: QueuePlayer's error builder returns the play
    // icon, so there is no text or button left to check.
    if (text === null) {
      expect(screen.queryByTestId('player-error-view')).toBeNull();
      expect(screen.getByTestId('assets/player/play.svg')).toBeTruthy();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    const join = screen.queryByRole('button', { name: 'Join Now' });
    // One comparison covers both directions: the button must be there for accessError and must be
    // missing for the other codes.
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
    // The sheet writes to the playlist at once, while the player gets the speed asynchronously, so
    // the next check has to wait.
    expect(playlist.playbackSpeed).toBe(1.5);
    await waitFor(() => expect(queue.playerController.controller?.value.playbackSpeed).toBe(1.5));
    // Opens the caption sheet anew for each choice, then presses the label. The async act lets the
    // promises started by the press settle before the test goes on.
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
    // Choosing "None" stores the locale 'und' rather than null, and the cue that was on screen
    // must go away as well.
    expect(playlist.closedCaptionsLocale).toBe('und');
    expect(screen.queryByText('Hello there')).toBeNull();
  });
});

describe('QueuePlayer on screen', () => {
  type Measured = (x: number, y: number, width: number, height: number) => void;
  // Renders the player outside full screen and hands back the setUp result, so a test can read the
  // platform's records or drive the queue directly.
  const show = async (item: () => Promise<PlaylistItem>) => {
    const set = await setUp(item);
    await render(
      inTheme(
        <QueuePlayer
          queue={set.queue}
          playlist={set.playlist}
          onToggleFullscreen={() => {}}
          onJoin={() => {}}
        />,
      ),
    );
    return set;
  };

  it('starts picture-in-picture from the box of the player, not of its button', async () => {
    const { platform } = await show(clip);
    const button = await screen.findByRole('button', { name: 'Picture in picture' });
    // The test renderer lays nothing out, and its views measure nothing: place the player.
    const view = screen.getByTestId('player').parent?.instance as {
      measureInWindow: (done: Measured) => void;
    };
    // Must be in place before the press. The odd top of 40 and the 390 by 219 size would not match
    // a box measured from the button, so the expectation below can tell the two apart.
    view.measureInWindow = (done) => done(0, 40, 390, 219);
    await act(async () => {
      fireEvent.press(button);
    });
    // Searches the log afresh on each call. Until the start is recorded it gives undefined, which
    // fails the match and makes waitFor try again.
    const start = () =>
      platform.videoPlayer.log.find((c) => c.operation === 'startPictureInPicture')?.message;
    await waitFor(() =>
      expect(start()).toMatchObject({ left: 0, top: 40, width: 390, height: 219 }),
    );
  });

  it('says a playable item without a stream address cannot be played', async () => {
    // The fifth argument is the stream address, the place where clip passes CLIP. With null there,
    // the viewer must get the same sentence as for itemNotPlayable.
    await show(() =>
      Promise.resolve(new PlaylistItem(1, 1, 'No stream', null, null, 5, [], true, true)),
    );
    expect(
      await screen.findByText("Video can't be played at the moment. Please try again later"),
    ).toBeTruthy();
  });

  it('asks the screen to stay on only once playing, and sends no "off" when it appears', async () => {
    const { platform, queue } = await show(clip);
    await screen.findByTestId('player');
    // An empty list, not [false]: merely showing a paused player must send no request at all.
    expect(platform.keepAwake.requests).toEqual([]);
    await act(() => queue.play());
    // The whole list is compared, so a repeated request such as [true, true] would fail too.
    await waitFor(() => expect(platform.keepAwake.requests).toEqual([true]));
    await act(() => queue.pause());
    await waitFor(() => expect(platform.keepAwake.requests).toEqual([true, false]));
  });

  it('marks the current speed in the speed sheet', async () => {
    const { playlist } = await show(clip);
    // Sets the speed on the playlist directly, so the sheet has to pick up a value that was not
    // chosen through it.
    await act(async () => {
      playlist.playbackSpeed = 1.25;
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Playback rate' }));
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: '1.25' }).props.accessibilityState.checked).toBe(
        true,
      ),
    );
    // Exactly one radio may be checked; the default 1.0 must lose its mark when 1.25 gains it.
    expect(
      screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked),
    ).toHaveLength(1);
  });
});

describe('FullscreenPlayer', () => {
  it('hides the bars and allows landscape while shown, then restores portrait and the bars', async () => {
    const { platform, playlist, queue } = await setUp(clip);
    // The first set applies while the page is shown, the second is what the page goes back to when
    // it leaves.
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
    // Hiding the bars is not assumed to be done when render returns, hence the wait before the
    // orientation is read.
    await waitFor(() => expect(platform.systemBars.hidden).toBe(true));
    expect(platform.orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(await screen.findByRole('button', { name: 'Full screen' })).toBeTruthy();
    // Unmounting inside act runs the effect cleanups before the next lines check that the bars and
    // portrait are back.
    await act(() => view.unmount());
    expect(platform.systemBars.hidden).toBe(false);
    expect(platform.orientation.current).toEqual(['portraitUp']);
  });
});
