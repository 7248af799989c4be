/*
 * Drives the controller against a test host that logs operations, on fake timers so that polling
 * runs only when a test lets time pass. The ready helper gives an initialized controller, and many
 * checks compare what reached the native side after a recorded point in the log with the value the
 * controller shows. Holding, failing or silencing an operation lets a test reach the states
 * between calls, such as a play or a dispose while create is pending. The last group checks the
 * value class by itself.
 */
import { DurationRange } from './types';
import { VideoPlayerController } from './VideoPlayerController';
import { VideoPlayerValue } from './VideoPlayerValue';
import { CLIP, elapse, LIVE, playerTestPlatform, settle } from './playerTestSetup';

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

/**
 * Makes the host before the controller, because a controller takes its bridge when it is
 * constructed.
 */
async function ready(uri = CLIP) {
  const { host } = playerTestPlatform();
  const controller = VideoPlayerController.network(uri);
  await controller.initialize();
  return { host, controller };
}

/** The operations sent after the given count, with their arguments past the texture id. */
function sentSince(host: ReturnType<typeof playerTestPlatform>['host'], from: number) {
  // Position reads are left out because they depend on how much time has passed; an operation
  // whose message had only the texture id becomes a one-element array.
  return host.log
    .slice(from)
    .filter((c) => c.operation !== 'position')
    .map((c) => {
      const { textureId: _id, ...rest } = c.message as Record<string, unknown>;
      return Object.keys(rest).length ? [c.operation, rest] : [c.operation];
    });
}

describe('VideoPlayerController', () => {
  it('initializes with the apply steps sent, then sends play, the chosen speed and now-playing', async () => {
    const { host, controller } = await ready();
    // The last step is pause because isPlaying is still false, and no Mux data is sent because
    // none was set.
    expect(host.operations()).toEqual(['initialize', 'create', 'setLooping', 'setVolume', 'pause']);
    expect(controller.value).toMatchObject({
      duration: 5000,
      size: { width: 1920, height: 1080 },
      isInitialized: true,
    });
    const before = host.log.length;
    // A speed chosen while paused is only stored, so setPlaybackSpeed shows up after play in the
    // log below.
    await controller.setPlaybackSpeed(1.5);
    expect(controller.value.playbackSpeed).toBe(1.5);
    await controller.play();
    expect(sentSince(host, before)).toEqual([
      ['play'],
      ['setPlaybackSpeed', { speed: 1.5 }],
      ['setCurrentPlayingInfo', { title: null, album: null, artist: null, artwork: null }],
    ]);
  });

  it('sends the stored now-playing info and Mux data with their defaults', async () => {
    const { host, controller } = await ready();
    await controller.setMuxAnalyticsData({ environmentKey: 'env', videoId: 4 });
    await controller.setNowPlayingInfo({ title: 'Morning flow' });
    // The first five log entries are the ones ready produced: initialize, create, setLooping,
    // setVolume and pause.
    expect(sentSince(host, 5)).toEqual([
      [
        'setMuxData',
        { environmentKey: 'env', userId: 'guest', videoId: 4, videoVariantId: -1, videoTitle: '' },
      ],
      ['setCurrentPlayingInfo', { title: 'Morning flow', album: '', artist: '', artwork: '' }],
    ]);
  });

  it('starts native play only when "initialized" arrives after a play before it', async () => {
    const { host } = playerTestPlatform();
    const controller = VideoPlayerController.network(CLIP);
    const hold = host.holdNext('create');
    const init = controller.initialize();
    // With create held, play changes the value but sends nothing; the apply steps that follow
    // 'initialized' find isPlaying true and send play in place of pause.
    await controller.play();
    expect(controller.value.isPlaying).toBe(true);
    expect(host.operations()).toEqual(['initialize', 'create']);
    hold.release();
    await init;
    expect(host.operations()).toEqual([
      'initialize',
      'create',
      'setLooping',
      'setVolume',
      'play',
      'setPlaybackSpeed',
      'setCurrentPlayingInfo',
    ]);
  });

  it.each([
    [-1, 'Negative playback speeds are generally unsupported.'],
    [0, 'Zero playback speed is generally unsupported. Consider using [pause].'],
  ])('refuses a speed of %p with its text and keeps the value', async (speed, text) => {
    const { controller } = await ready();
    const before = controller.value;
    await expect(controller.setPlaybackSpeed(speed)).rejects.toThrow(text);
    // toBe compares identity, so this also shows that no new value was set before the refusal.
    expect(controller.value).toBe(before);
  });

  // The clip lasts 5000 ms, so a seek to 600000 is cut to 5000 and one to -1000 is raised to 0.
  it.each([
    [600_000, 5000],
    [-1000, 0],
    [2500, 2500],
  ])('seeks to %p ms as %p ms', async (asked, sent) => {
    const { host, controller } = await ready();
    await controller.seekTo(asked);
    expect(host.log.at(-1)).toEqual({
      operation: 'seekTo',
      message: { textureId: 0, position: sent },
    });
    expect(controller.value.position).toBe(sent);
  });

  it.each([
    [1.5, 1.0],
    [-0.2, 0.0],
  ])('sends a volume of %p as %p', async (asked, sent) => {
    const { host, controller } = await ready();
    await controller.setVolume(asked);
    expect(host.log.at(-1)?.message).toEqual({ textureId: 0, volume: sent });
  });

  it('does nothing for a seek before initialization', async () => {
    const { host } = playerTestPlatform();
    const controller = VideoPlayerController.network(CLIP);
    await controller.seekTo(1000);
    // The one entry does not come from the controller's own initialize, which this test does not
    // call.
    expect(host.operations()).toEqual(['initialize']);
  });

  it('polls the position every 500 ms while playing, and stops at the end on the last frame', async () => {
    const { host, controller } = await ready();
    await controller.play();
    const positions: number[] = [];
    controller.addListener(() => positions.push(controller.value.position));
    await elapse(host, 1000);
    expect(host.operations({ withPolls: true }).filter((o) => o === 'position')).toHaveLength(2);
    expect(controller.value.position).toBe(1000);
    // This brings the clock to 5500 ms, past the end at 5000. The end sends pause and then a seek
    // to the duration, which puts the position on exactly 5000.
    await elapse(host, 4500);
    expect(controller.value).toMatchObject({ position: 5000, isPlaying: false });
    expect(host.operations().slice(-2)).toEqual(['pause', 'seekTo']);
    const polls = host.operations({ withPolls: true }).length;
    await elapse(host, 2000);
    expect(host.operations({ withPolls: true })).toHaveLength(polls);
    expect(positions.length).toBeGreaterThan(0);
  });

  it('seeks to zero before playing again from the end', async () => {
    const { host, controller } = await ready();
    await controller.seekTo(5000);
    const before = host.log.length;
    // The position now equals the duration, which play takes as the end.
    await controller.play();
    expect(sentSince(host, before).slice(0, 2)).toEqual([['seekTo', { position: 0 }], ['play']]);
  });

  it('follows play and pause started by the player itself with the polling, sending nothing back', async () => {
    const { host, controller } = await ready();
    const notified = jest.fn();
    controller.addListener(notified);
    const before = host.log.length;
    // A change from outside arrives as a player event, so the value follows it and polling starts
    // although no play was sent.
    host.setPlayingFromOutside(0, true);
    await settle();
    expect(controller.value.isPlaying).toBe(true);
    await elapse(host, 1000);
    expect(controller.value.position).toBe(1000);
    host.setPlayingFromOutside(0, false);
    await settle();
    const polls = host.log.length;
    await elapse(host, 1000);
    expect(host.log.length).toBe(polls);
    expect(sentSince(host, before)).toEqual([]);
    notified.mockClear();
    await controller.play();
    notified.mockClear();
    // The value already says playing, so the same report from the player changes nothing and
    // notifies no one.
    host.setPlayingFromOutside(0, true);
    await settle();
    expect(notified).not.toHaveBeenCalled();
  });

  it('turns a failed native play back to not playing, with no polling', async () => {
    const { host, controller } = await ready();
    host.failNext('play', 'NotAllowedError', 'play() failed because the user did not interact');
    await expect(controller.play()).rejects.toMatchObject({ code: 'NotAllowedError' });
    expect(controller.value.isPlaying).toBe(false);
    const count = host.log.length;
    // 1500 ms would hold three position reads if the timer were running.
    await elapse(host, 1500);
    expect(host.log.length).toBe(count);
  });

  it('fails a call that no host answers with the channel error', async () => {
    const { host, controller } = await ready();
    host.silence('setLooping');
    await expect(controller.setLooping(true)).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
    // The value is set before the request goes out and is not taken back when the request fails.
    expect(controller.value.isLooping).toBe(true);
  });

  it('makes the value erroneous and fails initialize on an event-stream error', async () => {
    playerTestPlatform();
    const missing = VideoPlayerController.network('https://media.test/missing.mp4');
    // The creation itself succeeds here; the error comes on the event stream, which both rejects
    // initialize and sets the description.
    await expect(missing.initialize()).rejects.toMatchObject({ code: 'VideoError' });
    expect(missing.value.errorDescription).toBe('Source not found: https://media.test/missing.mp4');
    const { host, controller } = await ready();
    await controller.play();
    host.failEvents(controller.textureId, 'VideoError', 'Decoder failed');
    await settle();
    // The whole value is compared: an error resets duration, playback and the rest, not just the
    // description.
    expect(controller.value).toEqual(VideoPlayerValue.erroneous('Decoder failed'));
  });

  it('keeps buffering, buffered ranges and picture-in-picture in the value', async () => {
    const { host, controller } = await ready();
    host.emitBuffering(0, [
      [0, 1500],
      [3000, 4000],
    ]);
    await controller.startPictureInPicture({ x: 10, y: 80, width: 300, height: 500 });
    await settle();
    // The box is taller than wide, so its sides change places: 300 by 500 goes out as width 500
    // and height 300.
    expect(host.log.at(-1)?.message).toEqual({
      textureId: 0,
      left: 10,
      top: 80,
      width: 500,
      height: 300,
    });
    expect(controller.value.buffered).toEqual([
      new DurationRange(0, 1500),
      new DurationRange(3000, 4000),
    ]);
    expect(controller.value.isPictureInPicture).toBe(true);
    controller.stopPictureInPicture();
    await settle();
    expect(controller.value.isPictureInPicture).toBe(false);
  });

  it('waits for a pending create, then disposes the new native player', async () => {
    const { host } = playerTestPlatform();
    const controller = VideoPlayerController.network(CLIP);
    const hold = host.holdNext('create');
    void controller.initialize();
    await settle();
    // Called while create is still held, so it must wait: the texture id to release is known only
    // after the answer.
    const disposed = controller.dispose();
    hold.release();
    await disposed;
    expect(host.operations().slice(-1)).toEqual(['dispose']);
    expect(host.players.size).toBe(0);
    expect(await controller.position).toBeNull();
    expect(await controller.isPictureInPictureSupported).toBe(false);
  });

  it('ends dispose when the creation failed, asking nothing of the native side', async () => {
    const { host } = playerTestPlatform();
    const controller = VideoPlayerController.network(CLIP);
    host.failNext('create', 'VideoError', 'No decoder');
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'VideoError' });
    // The creation promise ends even when create fails, so dispose does not hang, and the id is
    // still -1, so there is no native player to release.
    await controller.dispose();
    expect(host.operations()).toEqual(['initialize', 'create']);
    expect(controller.isControllerDisposed).toBe(true);
  });

  it('reports a live stream with a zero duration, and plays it with no seek to 0 first', async () => {
    const { host, controller } = await ready(LIVE);
    expect(controller.value).toMatchObject({ duration: 0, isInitialized: true });
    const before = host.log.length;
    await controller.play();
    // Position and duration are both 0 here; without the check for a positive duration, play would
    // take that for the end.
    expect(sentSince(host, before)[0]).toEqual(['play']);
  });
});

describe('VideoPlayerValue', () => {
  // The plain ratio, 1920 / 1080 or about 1.78, needs an initialized value; a zero width, a
  // negative ratio such as -4 / 3 or an uninitialized value gives 1.0.
  it.each([
    [{ width: 1920, height: 1080 }, true, 1920 / 1080],
    [{ width: 0, height: 1080 }, true, 1.0],
    [{ width: 1920, height: 1080 }, false, 1.0],
    [{ width: -4, height: 3 }, true, 1.0],
  ])('has the aspect ratio of %j (initialized %p) as %p', (size, isInitialized, ratio) => {
    expect(
      VideoPlayerValue.uninitialized.copyWith({ size, isInitialized }).aspectRatio,
    ).toBeCloseTo(ratio);
  });

  it('carries the error over in copyWith and resets everything in erroneous', () => {
    const failed = VideoPlayerValue.erroneous('boom');
    expect(failed.copyWith({ isPlaying: true }).errorDescription).toBe('boom');
    expect(failed).toMatchObject({
      duration: 0,
      volume: 1,
      playbackSpeed: 1,
      isInitialized: false,
    });
  });
});
