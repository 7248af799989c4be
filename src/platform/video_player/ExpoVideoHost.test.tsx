/*
 * Runs the phone host behind the real method-channel bridge, with expo-video replaced by a
 * scripted player. A test opens a player through the bridge, fires native events on the
 * `MockExpoPlayer` that the host created, and checks what comes out of the bridge's event stream
 * or what the host wrote to the player. The mock reports `playingChange` synchronously from
 * `play`, `pause` and `replace`, which lets the tests tell echoes of the host's requests from
 * changes made by the player.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text, View } from 'react-native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names start with "mock". These are read when the mocked view renders, by which time they
 * are set.
 */
const mockCreateElement = createElement;
const mockText = Text;
import { MethodChannelVideoPlayer } from '../../player_bridge/MethodChannelVideoPlayer';
import { dataSource, type VideoEvent } from '../../player_bridge/types';
import { phonesDoNotReportToMux } from '../mux';
import { ExpoVideoHost } from './ExpoVideoHost';

/** expo-video cannot load under Jest: a player object with its events, driven by the test. */
class MockExpoPlayer {
  static made: MockExpoPlayer[] = [];
  listeners = new Map<string, Set<(e: never) => void>>();
  currentTime = 0;
  loop = true;
  volume = 1;
  playbackRate = 1;
  playing = false;
  timeUpdateEventInterval = 0;
  keepScreenOnWhilePlaying = true;
  staysActiveInBackground = false;
  showNowPlayingNotification = true;
  videoTrack = null;
  replaced: unknown[] = [];
  released = false;
  constructor(readonly source: unknown) {
    MockExpoPlayer.made.push(this);
  }
  addListener(name: string, fn: (e: never) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(fn);
    this.listeners.set(name, set);
    return { remove: () => set.delete(fn) };
  }
  emit(name: string, payload?: unknown) {
    // Loops over a copy, since the host's reload listener removes itself while `sourceLoad` is
    // being delivered.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(payload as never);
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  replace(source: unknown) {
    this.replaced.push(source);
    this.currentTime = 0;
    // A replacement also reports a pause, so a test can see whether the host keeps that pause from
    // the app.
    this.pause();
  }
  release() {
    this.released = true;
  }
}

jest.mock('expo-video', () => ({
  createVideoPlayer: (source: unknown) => new MockExpoPlayer(source),
  isPictureInPictureSupported: () => true,
  VideoView: (props: { player: unknown }) =>
    mockCreateElement(
      mockText,
      { testID: 'video-view' },
      String((props.player as MockExpoPlayer).source),
    ),
}));

function setup() {
  // The list is static and outlives a test; it starts empty here, and `opened` takes its last
  // entry as the player just made.
  MockExpoPlayer.made = [];
  const host = new ExpoVideoHost({ mux: phonesDoNotReportToMux, os: 'ios' });
  const bridge = new MethodChannelVideoPlayer(host.transport, host.TextureView);
  return { host, bridge };
}

async function opened(bridge: MethodChannelVideoPlayer) {
  const id = (await bridge.create(dataSource('network', { uri: 'https://cdn.test/a.m3u8' })))!;
  const events: VideoEvent[] = [];
  const errors: unknown[] = [];
  bridge
    .videoEventsFor(id)
    .subscribe({ next: (e) => events.push(e), error: (e) => errors.push(e) });
  const player = MockExpoPlayer.made.at(-1)!;
  return { id, events, errors, player };
}

const loaded = (player: MockExpoPlayer) =>
  player.emit('sourceLoad', {
    duration: 12.3456,
    availableVideoTracks: [{ size: { width: 1280, height: 720 } }],
  });

describe('ExpoVideoHost', () => {
  it('makes the player with its own screen and background behaviour off', async () => {
    const { bridge, host } = setup();
    const { player } = await opened(bridge);
    // The mock starts with `loop`, `keepScreenOnWhilePlaying` and `showNowPlayingNotification`
    // true, so these values can only come from the host.
    expect(player).toMatchObject({
      keepScreenOnWhilePlaying: false,
      staysActiveInBackground: false,
      showNowPlayingNotification: false,
      loop: false,
    });
    // The setting must also reach players that already exist.
    host.setPlaysInBackground(true);
    expect(player.staysActiveInBackground).toBe(true);
  });

  it('sends one "initialized" in ms, and reloads the source for now-playing info where it was', async () => {
    const { bridge } = setup();
    const { id, events, player } = await opened(bridge);
    loaded(player);
    await bridge.play(id);
    player.currentTime = 3.5;
    await bridge.setCurrentPlayingInfo(id, {
      title: 'Flow',
      artist: 'Ada',
      album: '',
      artwork: 'https://img.test/a.png',
    });
    // The album is missing because the host's metadata carries only title, artist and artwork.
    expect(player.replaced).toEqual([
      {
        uri: 'https://cdn.test/a.m3u8',
        metadata: { title: 'Flow', artist: 'Ada', artwork: 'https://img.test/a.png' },
      },
    ]);
    // The replacement put the mock at 0 and paused; this second load makes the host seek back to
    // 3.5 and play again.
    loaded(player);
    expect([player.currentTime, player.playing, player.showNowPlayingNotification]).toEqual([
      3.5,
      true,
      true,
    ]);
    // The same information again must not load the source a second time.
    await bridge.setCurrentPlayingInfo(id, {
      title: 'Flow',
      artist: 'Ada',
      album: '',
      artwork: 'https://img.test/a.png',
    });
    expect(player.replaced).toHaveLength(1);
    await bridge.setCurrentPlayingInfo(id, {});
    expect(player.showNowPlayingNotification).toBe(false);
    // Neither the second `sourceLoad` nor the pause and play of the reload may show up as events.
    expect(events.map((e) => e.eventType)).toEqual(['initialized']);
    // 12.3456 s is 12345.6 ms, cut to 12345 and not rounded.
    expect(events[0]).toMatchObject({
      fields: { duration: 12345, size: { width: 1280, height: 720 } },
    });
  });

  it('reports play and pause of the player itself, not the echo of its own requests', async () => {
    const { bridge } = setup();
    const { id, events, player } = await opened(bridge);
    loaded(player);
    await bridge.play(id);
    // Called on the player directly, past the bridge, so the host still wants playback and has to
    // report the change; the earlier `bridge.play` leaves no event.
    player.pause();
    player.emit('playToEnd');
    expect(events.map((e) => [e.eventType, e.isPlaying])).toEqual([
      ['initialized', null],
      ['playerStateChanged', false],
      ['completed', null],
    ]);
  });

  it('fails the event stream with the player error message', async () => {
    const { bridge } = setup();
    const { errors, player } = await opened(bridge);
    player.emit('statusChange', { status: 'error', error: { message: 'Source not found' } });
    expect(errors).toMatchObject([{ code: 'VideoError', nativeMessage: 'Source not found' }]);
  });

  it('gives the player to the last mounted view only, and back when it leaves', async () => {
    const { bridge, host } = setup();
    const { id } = await opened(bridge);
    const view = () => createElement(host.TextureView, { textureId: id });
    const inline = render(createElement(View, null, view()));
    expect(inline.queryAllByTestId('video-view')).toHaveLength(1);
    const fullscreen = render(createElement(View, null, view()));
    // The inline view stays mounted but now draws its black placeholder.
    expect(inline.queryAllByTestId('video-view')).toHaveLength(0);
    expect(fullscreen.queryAllByTestId('video-view')).toHaveLength(1);
    act(() => fullscreen.unmount());
    expect(inline.queryAllByTestId('video-view')).toHaveLength(1);
    // The mocked VideoView hands no view to its ref, so the host has none to start from and
    // answers with an error.
    await expect(bridge.startPictureInPicture(id, 0, 0, 16, 9)).rejects.toBeDefined();
    await bridge.dispose(id);
    expect(MockExpoPlayer.made[0]!.released).toBe(true);
  });
});
