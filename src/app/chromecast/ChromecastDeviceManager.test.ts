import { MemoryCastPort } from '../../platform/cast/memory';
import type { DeviceOs } from '../../platform/device/types';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { captureLogs } from '../../utils/logger';
import { ChromecastDeviceManager } from './ChromecastDeviceManager';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ChromecastDeviceManager.startDiscoveryIfPossible', () => {
  it.each<[DeviceOs, string | undefined, number]>([
    ['ios', undefined, 0],
    ['ios', 'false', 0],
    ['ios', 'true', 1],
    ['android', undefined, 1],
    ['android', 'false', 1],
  ])('on %s with the notice flag %p starts discovery %i time(s)', async (os, shown, starts) => {
    const platform = installMemoryPlatform();
    platform.device.facts.os = os;
    if (shown !== undefined)
      platform.preferences.values.set('@iosNetworkPermissionDialogShown', shown);
    const cast = new MemoryCastPort();
    const manager = new ChromecastDeviceManager(cast);
    expect(await manager.shouldShowPermissionDialog()).toBe(starts === 0);
    await manager.startDiscoveryIfPossible();
    expect(cast.discoveryStarts).toBe(starts);
  });

  it('never fails: a failed read or a failed start is logged', async () => {
    const platform = installMemoryPlatform();
    const cast = new MemoryCastPort();
    const manager = new ChromecastDeviceManager(cast);
    const logs = captureLogs();
    try {
      platform.device.failNext = new Error('no facts');
      await expect(manager.startDiscoveryIfPossible()).resolves.toBeUndefined();
      cast.failNext = new Error('no cast layer');
      await expect(manager.startDiscoveryIfPossible()).resolves.toBeUndefined();
      await flush();
    } finally {
      logs.stop();
    }
    expect(logs.records.map((r) => r.level)).toEqual(['warning', 'warning']);
    expect(cast.discoveryStarts).toBe(0);
  });
});
