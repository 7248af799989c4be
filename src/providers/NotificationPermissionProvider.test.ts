import { installMemoryPlatform } from '../platform/memoryPlatform';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { PushNotificationService } from '../services/PushNotificationService';
import { NotificationPermissionProvider } from './NotificationPermissionProvider';
import { loadPrefs } from './providerTestSetup';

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
