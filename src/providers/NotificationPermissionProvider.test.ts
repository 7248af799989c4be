/*
 * Checks when the notification permission is asked for, and what a failed request leaves behind,
 * on an in-memory platform whose answers, failures and lifecycle events the tests drive. The first
 * group swaps the request for a counter and compares a device with an emulator, with push
 * registration alongside; the second runs the real request. Each test installs its platform before
 * it builds the provider, because `init` and `checkStatus` look up `platform()` when they are
 * called.
 */
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { PushNotificationService } from '../services/PushNotificationService';
import { until } from '../testing/until';
import { captureLogs } from '../utils/logger';
import { NotificationPermissionProvider } from './NotificationPermissionProvider';
import { loadPrefs } from './providerTestSetup';

// The services log what they do; keep the run's output quiet.
let quietLogs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  quietLogs = captureLogs();
});
afterEach(() => quietLogs.stop());

/**
 * Counts the calls in place of the real request, so no answer is ever stored and `status` stays
 * null off the emulator too.
 */
class CountingPermission extends NotificationPermissionProvider {
  checks = 0;
  override async checkStatus(): Promise<void> {
    this.checks++;
  }
}

describe('push and permission on a simulator or emulator', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'emulator %p: the permission is asked and the device registered %i time(s), however often init runs',
    async (emulator, times) => {
      const platform = installMemoryPlatform();
      DeviceInfoService.reset().isEmulator = emulator;
      const permission = new CountingPermission(await loadPrefs(platform));
      const push = new PushNotificationService();
      // On a device the second call stops at the `initialized` guard. On an emulator both calls
      // return before that flag is set, hence `!emulator` below.
      permission.init();
      permission.init();
      await push.init();
      await push.init();
      expect([
        permission.checks,
        platform.push.registrations,
        permission.isInitialized,
        push.isDisabled,
      ]).toEqual([times, times, !emulator, emulator]);
      expect(permission.status).toBeNull();
    },
  );
});

describe('the notification permission', () => {
  async function started() {
    const platform = installMemoryPlatform();
    DeviceInfoService.reset().isEmulator = false;
    const permission = new NotificationPermissionProvider(await loadPrefs(platform));
    return { platform, permission };
  }

  it('is asked at init and again at every resume, until disposed', async () => {
    const { platform, permission } = await started();
    platform.permissions.answers.set('notifications', 'denied');
    permission.init();
    // The first answer has to be in before the resume: `checkStatus` drops a call made while
    // another request is under way.
    await until(() => permission.status === 'denied');
    platform.permissions.answers.set('notifications', 'granted');
    platform.appLifecycle.emit('paused');
    platform.appLifecycle.emit('resumed');
    await until(() => permission.status === 'granted');
    // One request from init and one from the resume; the pause adds none.
    expect(platform.permissions.requested).toEqual(['notifications', 'notifications']);
    permission.dispose();
    // Dispose has removed the lifecycle listener, so this resume leaves the count at two.
    platform.appLifecycle.emit('resumed');
    expect(platform.permissions.requested).toHaveLength(2);
  });

  it('a failed request keeps the status and clears requesting, so the next resume asks again', async () => {
    const { platform, permission } = await started();
    platform.permissions.failures.set('notifications', new Error('no answer'));
    const logs = captureLogs();
    try {
      // The failure is caught inside `checkStatus`, so this await does not throw and the warning
      // goes to the capture.
      await permission.checkStatus();
    } finally {
      logs.stop();
    }
    expect([permission.status, permission.requesting]).toEqual([null, false]);
    platform.permissions.failures.clear();
    // Were `asking` still true, `checkStatus` would return early and the wait below would not be
    // met.
    permission.init();
    await until(() => permission.status === 'granted');
  });

  it('first time lasts until it is unset', async () => {
    const { permission } = await started();
    expect(permission.firstTime).toBe(true);
    await permission.unsetFirstTime();
    expect(permission.firstTime).toBe(false);
  });
});
