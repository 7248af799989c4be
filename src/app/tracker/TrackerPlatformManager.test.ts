/*
 * Exercises the watch manager with an in-memory watch, a user session and a local server, and
 * judges it by three records: the calls the watch received, the activation requests the server
 * logged and the payloads relayed. start() builds the manager, so a test can sign in before or
 * after it; from then on reachable reports and session changes decide between handing over a
 * target and disconnecting. Activation runs over real requests, so tests wait for a visible effect
 * before they check the records.
 */
import type { RestControl } from '../../../standin/routes/restSessions';
import type { SmartwatchControl } from '../../../standin/routes/restSmartwatch';
import { SAMPLE_USER } from '../../../standin/restState';
import type { Standin } from '../../../standin/server';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { loadPrefs, memoryDatabase, startProviderStandin } from '../../providers/providerTestSetup';
import { SubscriptionProvider } from '../../providers/SubscriptionProvider';
import { UserProvider } from '../../providers/UserProvider';
import { TrackerApiService } from '../../services/kelmora/TrackerApiService';
import { until } from '../../testing/until';
import { captureLogs } from '../../utils/logger';
import type { TrackerPayload } from './TrackerEventSource';
import { TrackerPlatformManager } from './TrackerPlatformManager';

const ACTIVATE = '/api/v2/smartwatch_activations/activate_authorized';

/** The favorites are not this test's: their sync after a sign-in stays out of its requests. */
class UnsyncedFavorites extends FavoritesProvider {
  override async sync(): Promise<void> {}
}

describe('TrackerPlatformManager with the memory watch and the stand-in', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let smartwatch: SmartwatchControl;
  let logs: ReturnType<typeof captureLogs>;
  let session: UserProvider;
  let manager: TrackerPlatformManager;
  let payloads: (TrackerPayload | null)[];

  beforeEach(async () => {
    ({ standin, platform } = await startProviderStandin());
    smartwatch = standin.control<SmartwatchControl>('restSmartwatch');
    logs = captureLogs();
    const prefs = await loadPrefs(platform);
    const favorites = new UnsyncedFavorites();
    favorites.handedInDatabase = await memoryDatabase();
    session = new UserProvider(new SubscriptionProvider(prefs), favorites, prefs, {
      ui: { showError: () => {}, showLoginPage: () => {} },
    });
    payloads = [];
  });
  afterEach(async () => {
    // Every test has to call start(), since the manager disposed here is made there and not in
    // beforeEach.
    manager.dispose();
    logs.stop();
    await standin.close();
  });

  const start = () => {
    manager = new TrackerPlatformManager(session);
    // The payload stream replays nothing, so the collector subscribes before the watch can send.
    manager.payloads.subscribe((p) => payloads.push(p));
  };
  const signIn = () => session.login(SAMPLE_USER.email, SAMPLE_USER.password);
  const userId = () =>
    standin.control<RestControl>('restSessions').state.userByEmail(SAMPLE_USER.email)!.id;
  const activations = () => standin.log.filter((r) => r.path === ACTIVATE);
  const calls = () => platform.watch.calls;

  it('activates once for a reachable watch and a signed-in user, and hands over the answer’s url and channel', async () => {
    await signIn();
    start();
    platform.watch.setReachable(true);
    await until(() => calls().length === 1, 'the hand-over');
    const target = smartwatch.targetOf(userId());
    // The match is exact: the user's subscribe and publish keys must not travel to the watch with
    // the url and channel.
    expect(calls()).toEqual([
      { op: 'trackerSetPublishTarget', message: { url: target.url, channel: target.channel } },
    ]);
    expect(activations()).toHaveLength(1);
    expect(activations()[0]!.body).toBeUndefined();
    // A second report of the same state changes nothing.
    platform.watch.setReachable(true);
    // Events are handled in order, so once this payload is relayed the second report has been
    // handled too. That report starts no activation, because one needs a change from unreachable
    // to reachable.
    platform.watch.send('updateWorkoutData', { heartRate: 1 });
    await until(() => payloads.length === 1);
    expect(activations()).toHaveLength(1);
    // The user's real-time keys never reach the log.
    const logged = JSON.stringify(logs.records.map((r) => r.lines));
    expect(logged).not.toContain(target.subscribe_key);
    expect(logged).not.toContain(target.publish_key);
  });

  it('disconnects a reachable watch while nobody is signed in, and activates once someone signs in', async () => {
    start();
    platform.watch.setReachable(true);
    await until(() => calls().length === 1);
    expect(calls()).toEqual([{ op: 'disconnect' }]);
    expect(activations()).toHaveLength(0);
    // The reachable report also made the manager listen to the session, so the sign-in itself
    // triggers the activation and no new report is needed.
    await signIn();
    await until(() => calls().length === 2, 'the hand-over after the sign-in');
    expect(activations()).toHaveLength(1);
    expect(platform.watch.target?.channel).toBe(smartwatch.targetOf(userId()).channel);
  });

  it('sends nothing for a sign-out once the watch has become unreachable', async () => {
    await signIn();
    start();
    platform.watch.setReachable(true);
    await until(() => calls().length === 1);
    platform.watch.setReachable(false);
    // The unreachable report removed the manager's session listener, so this sign-out calls
    // nothing in it.
    await session.logout();
    // The reachable report that follows is the next point where something would be sent.
    platform.watch.setReachable(true);
    await until(() => calls().length === 2);
    expect(calls()[1]).toEqual({ op: 'disconnect' });
  });

  it('never re-targets the watch with an activation answer that lands after the sign-out', async () => {
    await signIn();
    start();
    const stall = standin.stallNext(ACTIVATE);
    platform.watch.setReachable(true);
    await stall.arrived;
    // The server keeps the session, so the held activation is answered as it was asked: the
    // answer was on its way while the user signed out.
    standin.failNext({ status: 500, path: '/api/v2/sessions/logout' });
    // The sign-out runs detachTracker(), which raises the generation from 0 to 1. The held
    // activation remembers 0, so its answer is dropped when it lands instead of being handed over.
    await session.logout();
    await until(() => calls().length === 1, 'the disconnect');
    stall.release();
    await until(() => activations()[0]?.status === 200, 'the late answer');
    // The late answer has been read by the time a later answer to the same kind of request is.
    await TrackerApiService.activate().catch(() => null);
    await until(() => activations().length === 2);
    expect(calls()).toEqual([{ op: 'disconnect' }]);
    expect(platform.watch.target).toBeNull();
  });

  it('logs a failed activation, sends nothing and does not try again on its own', async () => {
    await signIn();
    start();
    smartwatch.answerWith('activate', 500);
    platform.watch.setReachable(true);
    // A failed activation shows only in the log, since attachTracker() records the error and
    // returns without calling the watch.
    await until(() => logs.records.some((r) => r.level === 'error'));
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'The watch was not activated',
    ]);
    expect(calls()).toEqual([]);
    expect(activations()).toHaveLength(1);
  });

  it('relays workout and action payloads, drops other requests, and reads both entries of one event in order', async () => {
    start();
    platform.watch.send('updateWorkoutData', { heartRate: 120, calories: 35 });
    platform.watch.send('playerAction', { action: 'pause' });
    platform.watch.send('somethingElse', { heartRate: 1 });
    // Nobody is signed in and no target was handed over, so this request is answered with nothing.
    platform.watch.send('publishTarget');
    // A malformed entry is dropped; the well-formed one beside it still counts.
    platform.watch.emit({
      trackerEvent: { request: 'updateWorkoutData', payload: 'not a map' },
      session: { reachable: true },
    });
    platform.watch.emit({
      trackerEvent: { request: 'updateWorkoutData', payload: { heartRate: 90 } },
      session: { reachable: 'yes' },
    });
    await until(() => calls().length === 1);
    expect(payloads).toEqual([
      { heartRate: 120, calories: 35 },
      { action: 'pause' },
      { heartRate: 90 },
    ]);
    // The one disconnect comes from the event that reported reachable as true: the manager finds
    // no user at that point. The 'yes' that follows is no boolean and is ignored.
    expect(calls()).toEqual([{ op: 'disconnect' }]);
  });

  it('answers a watch’s request for its target with the target it was last handed', async () => {
    await signIn();
    start();
    platform.watch.setReachable(true);
    await until(() => calls().length === 1);
    // The manager answers from the target it kept at the hand-over, which is why no second
    // activation is logged. The request itself is not workout data and stays off the payload
    // stream.
    platform.watch.send('publishTarget');
    await until(() => calls().length === 2, 'the answer to the request');
    expect(calls()[1]).toEqual(calls()[0]);
    expect(activations()).toHaveLength(1);
    expect(payloads).toEqual([]);
  });

  it('does nothing where no watch can be paired', async () => {
    // Has to come before start(), because the constructor reads this once to decide whether to
    // listen to the watch.
    platform.watch.available = false;
    await signIn();
    start();
    platform.watch.setReachable(true);
    // Without watch events the manager never starts following the session either, so the sign-out
    // passes it by.
    await session.logout();
    expect(platform.watch.listenerCount).toBe(0);
    expect(standin.log.some((r) => r.path.includes('smartwatch'))).toBe(false);
    expect(calls()).toEqual([]);
  });
});
