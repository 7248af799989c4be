/*
 * Checks which push topics reach the server and the preferences after permission, sign-in and
 * switch changes, and when they are sent. `create` builds the provider, waits for its first server
 * check and clears the request log, so later expectations see only what follows. Timers are faked:
 * `quietTime` steps through the delay before a sync, and `until` then waits for the requests and
 * the stored list, which arrive asynchronously.
 */
import { useRestFixture } from '../../standin/restTesting';
import { PushTopic } from '../model/PushTopic';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { PushNotificationService } from '../services/PushNotificationService';
import { until } from '../testing/until';
import {
  NotificationPermissionProvider,
  REQUESTED_PERMISSION_KEY,
} from './NotificationPermissionProvider';
import { loadPrefs } from './providerTestSetup';
import { PushSettingsProvider, TOPICS_KEY } from './PushSettingsProvider';
import type { PreferencesStore } from './SharedPreferencesProvider';
import { captureLogs } from '../utils/logger';

// The services log what they do; keep the run's output quiet.
let quietLogs: ReturnType<typeof captureLogs>;
// Outer hooks wrap the inner ones: capture starts before the suite's own setup and stops after the
// provider is disposed.
beforeEach(() => {
  quietLogs = captureLogs();
});
afterEach(() => quietLogs.stop());

describe('PushSettingsProvider', () => {
  const f = useRestFixture();
  let prefs: PreferencesStore;
  let settings: PushSettingsProvider | undefined;
  const token = () => f.platform.push.token;
  // One line per call with method, path and body; the device token becomes T so the expected text
  // does not depend on its value.
  const deviceCalls = () =>
    f
      .requests()
      .filter((r) => r.endpoint.startsWith('/devices'))
      .map((r) => `${r.method} ${r.endpoint.replace(token(), 'T')} ${JSON.stringify(r.body)}`);
  // A missing key reads as null, so a test that starts without a stored list can wait for the
  // first write.
  const stored = () => JSON.parse(prefs.getString(TOPICS_KEY) ?? 'null') as unknown;

  beforeEach(async () => {
    // The three exceptions stay real, so asynchronous work that relies on them can go on while the
    // timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    DeviceInfoService.reset().isEmulator = false;
    prefs = await loadPrefs(f.platform);
  });

  // Disposed while the timers are still fake. The optional call covers a test that failed before
  // `create` assigned the provider.
  afterEach(() => {
    settings?.dispose();
    settings = undefined;
    jest.useRealTimers();
  });

  // A permission passed in should already have had `checkStatus` called, since `create` does not
  // do it; the default one is left unchecked.
  async function create(signedIn: boolean, permission?: NotificationPermissionProvider) {
    settings = new PushSettingsProvider(signedIn, prefs, new PushNotificationService());
    permission ??= new NotificationPermissionProvider(prefs);
    settings.update(signedIn, permission);
    // The server check at creation asks for the device's topics first.
    await until(() => deviceCalls().some((c) => c.startsWith('GET')), 'the server check');
    f.standin.clearLog();
    return settings;
  }

  // Nothing may be sent after 4999 ms, and one more millisecond completes the 5000. The sync has
  // then only started, so callers still wait for its requests.
  async function quietTime() {
    await jest.advanceTimersByTimeAsync(4999);
    expect(deviceCalls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
  }

  it('the first granted permission switches the newsletter on once, synced after the quiet time', async () => {
    const permission = new NotificationPermissionProvider(prefs);
    await permission.checkStatus();
    expect(permission.status).toBe('granted');
    const topics = await create(false, permission);
    expect(topics.main).toBe(true);
    await until(() => prefs.containsKey(REQUESTED_PERMISSION_KEY));
    await quietTime();
    await until(() => deviceCalls().length === 1);
    expect(deviceCalls()).toEqual([`POST /devices {"topics":["newsletter"]}`]);
    await until(() => stored() !== null);
    // The preferences keep the prefixed name, while the request above carries the bare
    // `newsletter`.
    expect(stored()).toEqual(['PushTopic.newsletter']);

    // Switched off by the viewer, it stays off at the next update.
    topics.mainToggle();
    // The permission is still granted, yet this update must not count as a first grant again.
    topics.update(false, permission);
    expect(topics.main).toBe(false);
  });

  it.each([
    ['denied', false],
    ['granted', true],
  ] as const)('a first answer %s sets the newsletter to %p', async (answer, main) => {
    // The answer has to be in place before `checkStatus` reads it.
    f.platform.permissions.answers.set('notifications', answer);
    const permission = new NotificationPermissionProvider(prefs);
    await permission.checkStatus();
    expect((await create(false, permission)).main).toBe(main);
  });

  it('changes within the quiet time make one sync with the final state', async () => {
    const topics = await create(true);
    topics.set(PushTopic.replies, true);
    topics.set(PushTopic.memberPost, true);
    // Undoes the line before, so the final state is replies alone: one POST and no DELETE.
    topics.set(PushTopic.memberPost, false);
    await quietTime();
    await until(() => deviceCalls().length === 1);
    expect(deviceCalls()).toEqual([`POST /devices {"topics":["replies"]}`]);
    await until(() => stored() !== null);
    expect(stored()).toEqual(['PushTopic.replies']);
  });

  it('a stored list wider than the effective set is synced at creation: the lost unsubscribe is sent', async () => {
    // Signed in with replies, then signed out and closed before the quiet time ended.
    await prefs.setString(
      TOPICS_KEY,
      JSON.stringify(['PushTopic.newsletter', 'PushTopic.replies']),
    );
    // The server still has the topic that the signed-out device should lose. The effective set is
    // the newsletter only, so the sync must remove replies and add the newsletter, in that order.
    f.rest.state.devices.set(token(), ['replies']);
    const topics = await create(false);
    expect(topics.effectiveTopics).toEqual([PushTopic.newsletter]);
    await quietTime();
    await until(() => deviceCalls().length === 2);
    expect(deviceCalls()).toEqual([
      `DELETE /devices/T {"topics":["replies"]}`,
      `POST /devices {"topics":["newsletter"]}`,
    ]);
    expect(f.rest.state.devices.get(token())).toEqual(['newsletter']);
    // A list of two was stored from the start, so the wait is for it to shrink to one, not for it
    // to appear.
    await until(() => (stored() as unknown[]).length === 1);
    expect(stored()).toEqual(['PushTopic.newsletter']);
  });

  it('a stored list equal to the effective set sends nothing at creation', async () => {
    await prefs.setString(TOPICS_KEY, JSON.stringify(['PushTopic.newsletter']));
    await create(false);
    // Twice the quiet time, so a sync scheduled at creation would have shown up in the log.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deviceCalls()).toEqual([]);
  });
});
