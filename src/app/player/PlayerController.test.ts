/*
 * Runs a PlayerController against an in-memory video host under fake timers, and checks the events
 * it reports, the operations the host logs and the state of the native-side controller it hands
 * out. A test starts a controller, sets an item, plays it and moves time forward by hand. The
 * background group swaps in the device lifecycle port and feeds it app states through a mocked
 * AppState. The controller is never given the host, so the platform holding it has to be installed
 * before the controller is built.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { PlaylistItem } from '../../model/PlaylistItem';
import { deviceAppLifecycle } from '../../platform/app_state';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import type { MemoryVideoHost } from '../../platform/video_player/memory';
import {
  CLIP,
  elapse,
  LIVE,
  playerTestPlatform,
  settle,
  SHORT_CLIP,
} from '../../player_bridge/playerTestSetup';
import { PlayerController, type Event } from './PlayerController';

jest.useFakeTimers();
// Most tests leave their player undisposed, so timers it still has pending are dropped here
// instead of firing in the next test.
afterEach(() => jest.clearAllTimers());

const item = (hls: string | null) => new PlaylistItem(1, 1, 'Title', null, hls, 5, [], true, true);

/**
 * A host passed in keeps `playerTestPlatform` from being called, so the platform the caller
 * installed stays in place. Events are recorded from after `start()`, which is why the expected
 * lists begin with 'loading'.
 */
function started(options: { host?: MemoryVideoHost } = {}) {
  const host = options.host ?? playerTestPlatform().host;
  const player = new PlayerController();
  player.start();
  const events: Event[] = [];
  player.events.subscribe((e) => events.push(e));
  return { host, player, events };
}

/** The speeds sent to the native player, with the media time of each. */
function speedsSent(host: MemoryVideoHost) {
  // Repeats are kept in sending order, so [1.5, 1.5] means the same speed was sent twice.
  return host.log
    .filter((c) => c.operation === 'setPlaybackSpeed')
    .map((c) => (c.message as { speed: number }).speed);
}

describe('PlayerController', () => {
  it('reports loading, initialized, playing and ended for one item', async () => {
    const { host, player, events } = started();
    await player.setCurrentItem(item(CLIP));
    await player.controller!.play();
    await elapse(host, 5500);
    expect(events).toEqual(['loading', 'initialized', 'playing', 'ended']);
  });

  it('applies the chosen speed again 250 ms after the item first plays', async () => {
    const { host, player } = started();
    await player.setCurrentItem(item(CLIP));
    await player.setPlaybackSpeed(1.5);
    // A speed chosen before playback is held back; the host first hears of it right after 'play'.
    expect(speedsSent(host)).toEqual([]);
    const from = host.log.length;
    await player.controller!.play();
    expect(host.operations().slice(from)).toEqual([
      'play',
      'setPlaybackSpeed',
      'setCurrentPlayingInfo',
    ]);
    expect(speedsSent(host)).toEqual([1.5]);
    // Pins the delay from both sides: at 249 ms there is still one send, and one more millisecond
    // brings the second.
    await jest.advanceTimersByTimeAsync(249);
    expect(speedsSent(host)).toEqual([1.5]);
    await jest.advanceTimersByTimeAsync(1);
    expect(speedsSent(host)).toEqual([1.5, 1.5]);
  });

  it('reports playing again after a seek back and a new play, and ended at the next end', async () => {
    const { host, player, events } = started();
    await player.setCurrentItem(item(CLIP));
    await player.controller!.play();
    await elapse(host, 5500);
    await player.controller!.seekTo(1000);
    await player.controller!.play();
    // From 1000 ms, another 4500 ms reaches 5500 ms, the same point that produced the first
    // 'ended'.
    await elapse(host, 4500);
    expect(events).toEqual(['loading', 'initialized', 'playing', 'ended', 'playing', 'ended']);
  });

  it.each([
    ['a 0.8 s video', SHORT_CLIP],
    ['a live stream', LIVE],
  ])('reports neither playing nor ended of itself for %s', async (_what, uri) => {
    const { host, player, events } = started();
    await player.setCurrentItem(item(uri));
    await player.controller!.play();
    // Two seconds run well past the end of the 0.8 s video, so a missing 'ended' is not just a
    // matter of stopping too early.
    await elapse(host, 2000);
    expect(events).toEqual(['loading', 'initialized']);
    // Playing through the PlayerController reports 'playing' itself, whereas the play on the inner
    // controller above went unreported for these two sources.
    await player.play();
    expect(events).toEqual(['loading', 'initialized', 'playing']);
  });

  it('releases the previous player for an item without an address and hands out none', async () => {
    const { host, player, events } = started();
    await player.setCurrentItem(item(CLIP));
    const first = player.controller!;
    await player.setCurrentItem(item(null));
    // The old player's release may outlast `setCurrentItem`, so it is given time to finish before
    // the log is read.
    await settle();
    expect(events).toEqual(['loading', 'initialized', 'loading', 'idle']);
    expect(player.controller).toBeNull();
    expect(first.isControllerDisposed).toBe(true);
    expect(host.operations().slice(-2)).toEqual(['pause', 'dispose']);
    // Without a player, pausing still resolves and still reports 'pause'.
    await player.pause();
    expect(events.at(-1)).toBe('pause');
  });

  it.each([
    ['https://cdn.test/a/index.m3u8', 'network', 'https://cdn.test/a/index.m3u8'],
    [
      'http://embed.wistia.com/deliveries/x.m3u8',
      'network',
      'https://embed-ssl.wistia.com/deliveries/x.m3u8',
    ],
    ['/data/app/Downloads/7/video.mp4', 'file', 'file:///data/app/Downloads/7/video.mp4'],
  ])('opens %s as a %s source at %s', async (address, kind, uri) => {
    const { host, player } = started();
    // The media is registered under the rewritten address, so opening the item's address unchanged
    // would fail to initialize in the second and third cases.
    host.addMedia(uri, { durationMs: 5000, width: 1, height: 1 });
    await player.setCurrentItem(item(address));
    expect(player.controller!.dataSourceType).toBe(kind);
    expect(host.log.find((c) => c.operation === 'create')?.message).toMatchObject({ uri });
  });

  // No event announces the failure; the caller learns of it from the rejection. The failed player
  // stays so its error can be read, and PlaybackQueue releases it by setting an empty item.
  it('fails setCurrentItem when the player cannot initialize, keeping that player current', async () => {
    const { player, events } = started();
    await expect(
      player.setCurrentItem(item('https://media.test/missing.mp4')),
    ).rejects.toMatchObject({
      code: 'VideoError',
    });
    expect(events).toEqual(['loading']);
    expect(player.controller?.value.errorDescription).toMatch(/not found/);
  });
});

describe('PlayerController in the background', () => {
  /** React Native's AppState, driven by hand through the phone's lifecycle port. */
  function phoneLifecycle() {
    const handlers: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      // Removal edits the same array that `set` walks, so a listener that has unsubscribed no
      // longer receives states.
      return { remove: () => handlers.splice(handlers.indexOf(handler as never), 1) } as never;
    });
    const platform = installMemoryPlatform();
    // Keeps the in-memory video host but takes the lifecycle from the device port, which listens
    // through the mocked AppState.
    installPlatform({ ...platform, appLifecycle: deviceAppLifecycle });
    platform.videoPlayer.addMedia(CLIP, { durationMs: 60_000, width: 1, height: 1 });
    return {
      host: platform.videoPlayer,
      set: (s: AppStateStatus) => handlers.forEach((h) => h(s)),
    };
  }
  afterEach(() => jest.restoreAllMocks());

  async function playing(background: boolean) {
    const phone = phoneLifecycle();
    const { player } = started({ host: phone.host });
    player.playInBackground = background;
    await player.setCurrentItem(item(CLIP));
    await player.controller!.play();
    // Marks the log after playback has begun, so `sent` leaves out the setup; position reads are
    // filtered out because they are not reactions to a state change.
    const from = phone.host.log.length;
    const sent = () =>
      phone.host.log
        .slice(from)
        .map((c) => c.operation)
        .filter((o) => o !== 'position');
    return { ...phone, player, sent };
  }

  it('pauses on background and plays again on active; inactive changes nothing', async () => {
    const { set, sent, player } = await playing(false);
    set('inactive');
    await settle();
    expect(sent()).toEqual([]);
    set('background');
    await settle();
    expect(player.controller!.value.isPlaying).toBe(false);
    set('active');
    await settle();
    // Returning to active sends the same three operations as an ordinary play, so the speed is
    // applied again too.
    expect(sent()).toEqual(['pause', 'play', 'setPlaybackSpeed', 'setCurrentPlayingInfo']);
  });

  it('sends nothing with playInBackground, and keeps playing in picture-in-picture', async () => {
    const a = await playing(true);
    a.set('background');
    a.set('active');
    await settle();
    expect(a.sent()).toEqual([]);
    expect(a.host.playsInBackground).toBe(true);
    // The second `playing` call installs a new platform and handler list, so the first player is
    // let go beforehand.
    a.player.dispose();

    const b = await playing(false);
    await b.player.controller!.startPictureInPicture({ x: 0, y: 0, width: 16, height: 9 });
    await settle();
    b.set('background');
    await settle();
    // Background playback is off here, yet no 'pause' follows: picture-in-picture alone keeps the
    // video running.
    expect(b.sent()).toEqual(['startPictureInPicture']);
    expect(b.player.controller!.value.isPlaying).toBe(true);
  });

  it('stops listening to the lifecycle when disposed, releasing its player', async () => {
    const { set, sent, player } = await playing(false);
    // Held from before the disposal so its disposed state can be checked afterwards.
    const controller = player.controller!;
    player.dispose();
    await settle();
    set('background');
    await settle();
    // The background state arrives after disposal; had the listener remained, it could have added
    // operations after 'dispose'.
    expect(sent()).toEqual(['pause', 'dispose']);
    expect(controller.isControllerDisposed).toBe(true);
  });
});
