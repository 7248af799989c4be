/*
 * Plays a trailer beside a main queue on the in-memory video player and follows both by their
 * media addresses. Each test begins with the main video loaded; the trailer page is rendered
 * through a push function of the test, and unmounting it counts as leaving the page.
 */
import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Standin } from '../../../standin/server';
import { ContentsListContentSource } from '../../app/player/ContentSources';
import { PlaybackQueue } from '../../app/player/PlaybackQueue';
import { contentRow } from '../../app/player/testing/contentRow';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { platform } from '../../platform/Platform';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { startProviderStandin } from '../../providers/providerTestSetup';
import { until } from '../../testing/until';
import { playTrailer, TrailerPlayerQueueDelegate } from './Trailer';

/**
 * Given to SafeAreaProvider at once, since without initial metrics it waits for a native
 * measurement before it shows its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const TRAILER = 'https://cdn.example.com/trailer.m3u8';

let standin: Standin;
let host: MemoryPlatform['videoPlayer'];
let playlist: PlaylistProvider;
let main: PlaybackQueue;

// The server comes first, as its address is part of the main video's. Both media are known to the
// player before the queue starts, and awaiting `main.value` lets the main item finish loading.
beforeEach(async () => {
  ({ standin } = await startProviderStandin());
  host = (platform() as MemoryPlatform).videoPlayer;
  const clip = { durationMs: 60_000, width: 640, height: 360 };
  host.addMedia(`${standin.url}/media/1/index.m3u8`, clip).addMedia(TRAILER, clip);
  playlist = new PlaylistProvider();
  await playlist.loadContentSource(new ContentsListContentSource([contentRow(1)]));
  main = new PlaybackQueue(playlist);
  main.start();
  await main.value;
});
// The main queue goes before the server that it loads from.
afterEach(async () => {
  main.dispose();
  await standin.close();
});

const content = contentRow(1, { trailerHlsUrl: TRAILER });
/**
 * Each queue has a player of its own on the host, so the address tells the main video from the
 * trailer.
 */
const playing = (uri: string) => [...host.players.values()].some((p) => p.uri === uri && p.playing);

/** Opens the trailer with a push that shows its page here; answers how to close it. */
async function openTrailer() {
  // Filled by the push function below, which builds the page in place of the navigator and answers
  // a key as its contract asks.
  let page: React.ReactNode = null;
  await playTrailer(
    content,
    main.playerController,
    playlist,
    () => {},
    (build) => {
      page = build();
      return 'trailer-page';
    },
  );
  const shown = render(<SafeAreaProvider initialMetrics={METRICS}>{page}</SafeAreaProvider>);
  // The page's player has its item loaded and draws the picture.
  await screen.findByTestId('player');
  return () => shown.unmount();
}

describe('the trailer', () => {
  it('is one accessible item of the trailer address with no next', async () => {
    const delegate = new TrailerPlayerQueueDelegate(content);
    // Any index gives the trailer; 3 shows that the argument is not used.
    const item = await delegate.playlistItemAt(3);
    expect([item.hls, item.isAccessible, item.isPlayable, item.closedCaptions]).toEqual([
      TRAILER,
      true,
      true,
      [],
    ]);
    expect([delegate.currentItemIndex, delegate.hasNext, delegate.currentContent]).toEqual([
      0,
      false,
      content,
    ]);
  });

  it.each([
    ['a playing main video plays again after it', true],
    ['a paused one stays paused', false],
  ])('starts at once, pauses the main video; %s', async (_, wasPlaying) => {
    const mainUri = `${standin.url}/media/1/index.m3u8`;
    if (wasPlaying) {
      await main.play();
      await until(() => playing(mainUri));
    }
    const close = await openTrailer();
    // Needs no waiting: playTrailer awaits the main player's pause before it pushes the page.
    expect(playing(mainUri)).toBe(false);
    await until(() => playing(TRAILER));
    close();
    await until(() => !playing(TRAILER));
    // The main video is started again only after the trailer's pause has settled, so this is
    // waited for, while the paused case is checked directly.
    if (wasPlaying) await until(() => playing(mainUri));
    else expect(playing(mainUri)).toBe(false);
    // The trailer's player goes a moment after its page.
    await until(() => ![...host.players.values()].some((p) => p.uri === TRAILER), 'the disposal');
  });
});
