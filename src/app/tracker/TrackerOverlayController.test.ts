/*
 * Runs the overlay controller in a test world with a watch, a real-time service, a server and a
 * player, and compares what its stream has shown. The first group works in real time and lets the
 * watch link and the channel compete; it waits for the ready promise and then for the channel's
 * polling before publishing, since a message sent sooner could find no listener. The second group
 * sends by the watch link alone and moves a fake clock to check the throttle, the stale reset and
 * the remote actions.
 */
import { until } from '../../testing/until';
import { captureLogs } from '../../utils/logger';
import {
  NO_TRACKER_DATA,
  OVERLAY_THROTTLE_MS,
  STALE_RESET_MS,
  type TrackerOverlayData,
} from './TrackerOverlayController';
import {
  clientConfigs,
  startTrackerWorld,
  trackerPolling,
  type TrackerWorld,
} from './trackerTestSetup';

/**
 * Calories default to null because the controller publishes null for a payload without them: {
 * heartRate: 88 } shows as 88 and null.
 */
const data = (heartRate: number | null, calories: number | null = null): TrackerOverlayData => ({
  heartRate,
  calories,
});

let world: TrackerWorld;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  world = await startTrackerWorld();
});
afterEach(async () => {
  // Real timers return before the world closes, or its shutdown would run on a clock nobody moves.
  jest.useRealTimers();
  await world.close();
  logs.stop();
});

const lastShown = (shown: TrackerOverlayData[]) => shown[shown.length - 1];
const subscribes = () => world.realtime.log.filter((r) => r.path.startsWith('/v2/subscribe/'));

describe('TrackerOverlayController’s two roads', () => {
  const publish = (payload: unknown, publisher?: string) =>
    world.smartwatch.publish(world.userId, payload, publisher);

  it('follows the real-time channel when it delivers first, with the user’s keys, and no publish key', async () => {
    const target = world.smartwatch.targetOf(world.userId);
    const { controller, shown } = world.overlay();
    await controller.ready;
    await trackerPolling(world);
    publish({ sender: 'watch', heartRate: 120, calories: 35 });
    await until(() => shown.length === 1);
    expect(shown).toEqual([data(120, 35)]);
    // The watch link is dropped for this screen from now on.
    world.platform.watch.send('updateWorkoutData', { heartRate: 60, calories: 1 });
    publish({ sender: 'watch', heartRate: 121, calories: 36 });
    await until(() => shown.length === 2);
    expect(lastShown(shown)).toEqual(data(121, 36));
    expect(clientConfigs).toHaveLength(1);
    expect(clientConfigs[0]).toMatchObject({
      subscribeKey: target.subscribe_key,
      userId: 'Pixel 8 AP2A.240805.005',
    });
    // toMatchObject ignores keys it is not given, so the absent publish key needs a check of its
    // own.
    expect(clientConfigs[0]!.publishKey).toBeUndefined();
    expect(subscribes()[0]!.path).toContain(
      `/v2/subscribe/${target.subscribe_key}/${target.channel}/`,
    );
    const logged = JSON.stringify(logs.records.map((r) => r.lines));
    expect(logged).not.toContain(target.subscribe_key);
  });

  it('follows the watch link when it delivers first, and drops the channel from then on', async () => {
    const { controller, shown } = world.overlay();
    await controller.ready;
    await trackerPolling(world);
    world.platform.watch.send('updateWorkoutData', { heartRate: 100, calories: 20 });
    await until(() => shown.length === 1);
    // PubNub's client opens with a request that only fetches a start position and then holds the
    // next one until a message comes, so a third request shows that this message was delivered.
    publish({ sender: 'watch', heartRate: 140, calories: 50 });
    // The channel's message has been delivered once the client polls after it.
    await until(
      () => world.realtime.log.filter((r) => r.path.startsWith('/v2/subscribe/')).length >= 3,
    );
    world.platform.watch.send('updateWorkoutData', { heartRate: 101, calories: 21 });
    await until(() => shown.length === 2);
    expect(shown).toEqual([data(100, 20), data(101, 21)]);
  });

  it.each([
    ['no tracker channel (404)', 404],
    ['a server error (500)', 500],
  ] as const)(
    'subscribes to nothing for %s and still shows the watch link’s data',
    async (_, failure) => {
      // Set before the overlay exists, because the controller's constructor starts init() at once.
      world.smartwatch.answerWith('channelInfo', failure);
      const { controller, shown } = world.overlay();
      await controller.ready;
      world.platform.watch.send('updateWorkoutData', { heartRate: 88 });
      await until(() => shown.length === 1, 'the watch link’s data');
      expect(shown).toEqual([data(88)]);
      expect(subscribes()).toEqual([]);
    },
  );

  it('follows the app’s lifecycle while open, and lets go of it when closed', async () => {
    const lifecycle = world.platform.appLifecycle;
    const before = lifecycle.listenerCount;
    const { controller } = world.overlay();
    await controller.ready;
    await trackerPolling(world);
    expect(lifecycle.listenerCount).toBe(before + 1);
    controller.dispose();
    expect(lifecycle.listenerCount).toBe(before);
  });

  it('opens no channel for a screen closed while the channel was being looked up', async () => {
    const stall = world.standin.stallNext('/api/v2/smartwatch_activations');
    const { controller, shown } = world.overlay();
    await stall.arrived;
    controller.dispose();
    stall.release();
    // ready resolves for a closed screen too: follow() sees the disposed flag and returns without
    // subscribing, so the payload sent next has no receiver.
    await controller.ready;
    world.platform.watch.send('updateWorkoutData', { heartRate: 88 });
    expect(subscribes()).toEqual([]);
    expect(clientConfigs).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('takes remote actions only from the publisher the server names, whatever the sender claims', async () => {
    const { controller, shown } = world.overlay();
    await controller.ready;
    await trackerPolling(world);
    await world.player.controller!.play();
    const playing = () => world.player.controller!.value.isPlaying;
    expect(playing()).toBe(true);
    publish({ sender: 'player', action: 'pause' }, 'someone-else');
    // The refusal covers the whole message: had its heart rate of 1 passed, it would have been
    // shown at once as the first item, ahead of 77.
    publish({ sender: 'watch', action: 'pause', heartRate: 1 }, 'someone-else');
    // Workout data from another publisher still shows; it arrives after the two refused actions.
    publish({ sender: 'watch', heartRate: 77 }, 'someone-else');
    await until(() => shown.length === 1);
    expect(shown).toEqual([data(77)]);
    expect(playing()).toBe(true);
    publish({ sender: 'player', action: 'pause' });
    await until(() => !playing(), 'the pause from the named publisher');
  });
});

describe('TrackerOverlayController on a virtual clock', () => {
  /** A controller following the watch link alone (the user has no channel), on fake timers. */
  const started = async () => {
    const overlay = world.overlay();
    await overlay.controller.ready;
    // Fake timers come after ready because the channel lookup needs real requests. The throttle
    // and the stale wait start their timers on a payload, so those still land on the fake clock.
    jest.useFakeTimers();
    return overlay;
  };
  const workout = (heartRate: number, calories?: number) =>
    world.platform.watch.send(
      'updateWorkoutData',
      calories === undefined ? { heartRate } : { heartRate, calories },
    );
  const action = (name: unknown) => world.platform.watch.send('playerAction', { action: name });

  it('ends a burst inside one window on its last value', async () => {
    const { shown } = await started();
    workout(120, 35);
    await jest.advanceTimersByTimeAsync(100);
    workout(121, 35);
    await jest.advanceTimersByTimeAsync(100);
    workout(125, 36);
    expect(shown).toEqual([data(120, 35)]);
    // The clock goes from 200 to 700 ms, past the end at 500 ms of the window that 120 opened; 125
    // had replaced 121 as the held value.
    await jest.advanceTimersByTimeAsync(OVERLAY_THROTTLE_MS);
    expect(shown).toEqual([data(120, 35), data(125, 36)]);
  });

  it('changes at most every 500 ms under a payload every 200 ms', async () => {
    const { shown } = await started();
    const changes: number[] = [];
    let seen = 0;
    for (let t = 0; t <= 3000; t += 200) {
      workout(100 + t / 200);
      // Steps of 10 ms date each change closely. With payloads at 0, 200, 400 and so on, the
      // changes fall at 0, 500, 1000 and on to 3000 ms, which makes six gaps.
      for (let step = 0; step < 200; step += 10) {
        if (shown.length > seen) {
          changes.push(t + step);
          seen = shown.length;
        }
        await jest.advanceTimersByTimeAsync(10);
      }
    }
    const gaps = changes.slice(1).map((at, i) => at - changes[i]!);
    // Without any gaps the next check would prove nothing, as Math.min() without arguments is
    // Infinity.
    expect(gaps.length).toBeGreaterThan(4);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(OVERLAY_THROTTLE_MS);
  });

  it('resets after 10 s without a payload; an action restarts that wait and keeps the values', async () => {
    const { shown } = await started();
    workout(120);
    await jest.advanceTimersByTimeAsync(STALE_RESET_MS - 1000);
    // No case handles this name, so the player is left alone, yet a valid payload restarts the
    // wait: sent at 9,000 ms, it moves the reset from 10,000 to 19,000 ms.
    action('unknown-action');
    await jest.advanceTimersByTimeAsync(STALE_RESET_MS - 1);
    expect(shown).toEqual([data(120)]);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([data(120), NO_TRACKER_DATA]);
    // The reset itself passed the throttle: the next value shows when its window ends.
    workout(130, 40);
    await jest.advanceTimersByTimeAsync(OVERLAY_THROTTLE_MS);
    expect(lastShown(shown)).toEqual(data(130, 40));
  });

  it.each([
    ['a heart rate that is not an integer', { heartRate: 120.5 }],
    ['calories given as text', { heartRate: 120, calories: '35' }],
    ['an action that is not a text', { action: 7 }],
  ])('drops %s, and it restarts no wait', async (_, payload) => {
    const { shown } = await started();
    workout(99);
    await jest.advanceTimersByTimeAsync(STALE_RESET_MS - 1);
    // Sent at 9,999 ms. A restarted wait would put the reset at 19,999 ms, but it still comes at
    // 10,000. One bad field rejects the whole payload, a valid heart rate included.
    world.platform.watch.send('updateWorkoutData', payload);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([data(99), NO_TRACKER_DATA]);
  });

  // Positions are cut to whole seconds first: 42,900 gives 42, and 42 + 15 is 57. 10,500 gives 10
  // - 15 = -5 and 110,000 gives 125, which the player limits to 0 and 120 seconds.
  it.each([
    ['forward', 42_900, 57_000],
    ['backward', 42_900, 27_000],
    ['backward', 10_500, 0],
    ['forward', 110_000, 120_000],
  ])('seeks for "%s" at %d ms to %d ms', async (name, from, to) => {
    await started();
    const video = world.player.controller!;
    await video.seekTo(from);
    action(name);
    // The first logged seek is the test's own. The action's comes later, because skip() awaits the
    // position before it seeks.
    await until(
      () => world.platform.videoPlayer.log.filter((c) => c.operation === 'seekTo').length === 2,
    );
    await expect(video.position).resolves.toBe(to);
  });

  it.each([
    ['pause', true, false],
    ['end', true, false],
    ['play', false, true],
    ['rewind', true, true],
  ])('for "%s" a playing=%s player ends playing=%s', async (name, before, after) => {
    await started();
    const video = world.player.controller!;
    if (before) await video.play();
    const events: string[] = [];
    world.player.events.subscribe((e) => events.push(e));
    action(name);
    // A later payload is handled after the action has been given to the player.
    workout(90);
    // Advancing by 0 ms lets pending promises finish without ageing the throttle window or the
    // stale wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(video.value.isPlaying).toBe(after);
    if (before !== after) expect(events).toContain(after ? 'playing' : 'pause');
  });
});
