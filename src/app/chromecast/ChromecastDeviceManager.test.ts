/*
 * Checks when ChromecastDeviceManager may start the search for cast devices and how it keeps its
 * sorted list. The first two suites set the operating system and the stored notice flag on the
 * memory platform, then count the starts seen by a separate cast port handed to the manager. The
 * last one feeds discovery events through that port and reads the list back as display names,
 * counting notifications.
 */
import { MemoryCastPort, type SimulatedDevice } from '../../platform/cast/memory';
import type { DeviceOs } from '../../platform/device/types';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { captureLogs } from '../../utils/logger';
import { ChromecastDeviceManager } from './ChromecastDeviceManager';
import { displayName } from './ChromecastValue';

/**
 * Waits one turn of the event loop so that pending promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ChromecastDeviceManager.startDiscoveryIfPossible', () => {
  // The flag matters on iOS alone, where anything but a stored 'true' holds the search back;
  // Android starts whatever the flag says.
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
    // The notice is due in exactly those rows where nothing starts.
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
      // Fails the check itself, so the manager logs and returns before any search.
      platform.device.failNext = new Error('no facts');
      await expect(manager.startDiscoveryIfPossible()).resolves.toBeUndefined();
      // This time the check passes and the start fails. The manager doesn't wait for the start, so
      // the second warning may come after the call has resolved; hence the flush.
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

describe('ChromecastDeviceManager on iOS: the local-network notice', () => {
  it('once confirmed, keeps the flag before it starts the search, and is not due again', async () => {
    const platform = installMemoryPlatform();
    platform.device.facts.os = 'ios';
    const cast = new MemoryCastPort();
    const manager = new ChromecastDeviceManager(cast);
    // With no flag stored the notice is still due, so this call returns without searching.
    await manager.startDiscoveryIfPossible();
    expect(cast.discoveryStarts).toBe(0);
    await manager.acceptPermissionAndStartDiscovery();
    expect(platform.preferences.values.get('@iosNetworkPermissionDialogShown')).toBe('true');
    expect(cast.discoveryStarts).toBe(1);
    expect(await manager.shouldShowPermissionDialog()).toBe(false);
  });

  it('starts no search when the flag cannot be stored', async () => {
    const platform = installMemoryPlatform();
    platform.device.facts.os = 'ios';
    const cast = new MemoryCastPort();
    const manager = new ChromecastDeviceManager(cast);
    // The write fails once. The manager takes back its acceptance and rethrows before reaching the
    // search, and as nothing was stored the notice stays due.
    jest.spyOn(platform.preferences, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(manager.acceptPermissionAndStartDiscovery()).rejects.toThrow('disk full');
    expect(cast.discoveryStarts).toBe(0);
    expect(await manager.shouldShowPermissionDialog()).toBe(true);
  });
});

describe('ChromecastDeviceManager device list', () => {
  // Each device lacks one more name than the one before, so the shown name falls from the friendly
  // name to the model name to the device id, 'c-1' and not 'u-c'.
  const A: SimulatedDevice = { deviceID: 'a', uniqueID: 'u-a', friendlyName: 'Living room' };
  const B: SimulatedDevice = { deviceID: 'b', uniqueID: 'u-b', modelName: 'Chromecast Ultra' };
  const C: SimulatedDevice = { deviceID: 'c-1', uniqueID: 'u-c' };

  function setUp() {
    installMemoryPlatform();
    const cast = new MemoryCastPort();
    const manager = new ChromecastDeviceManager(cast);
    let notified = 0;
    manager.addListener(() => notified++);
    const names = () => manager.value.map(displayName);
    // `notified` is a function because a plain number would be copied at its value of 0.
    return { cast, manager, names, notified: () => notified };
  }

  it('sorts by display name by character code: upper-case letters before lower-case', async () => {
    const { cast, manager, names } = setUp();
    await manager.startDiscoveryIfPossible();
    for (const d of [A, B, C]) cast.addDevice(d);
    // Character codes decide: C is 67, L is 76 and lower-case c is 99, so 'c-1' comes last.
    expect(names()).toEqual(['Chromecast Ultra', 'Living room', 'c-1']);
  });

  it('replaces a known device in place, adds an unknown update, and ignores an unknown removal', async () => {
    const { cast, manager, names, notified } = setUp();
    await manager.startDiscoveryIfPossible();
    cast.addDevice(A);
    // What counts is whether the unique id is known, not the action's name: this update adds a
    // device, and the insert below replaces one.
    cast.emitDiscovery({
      discovery: {
        action: 'update',
        device: { deviceID: 'c-1', uniqueID: 'u-c', status: 0, servicePort: 8009 },
      },
    });
    expect(names()).toEqual(['Living room', 'c-1']);
    cast.emitDiscovery({
      discovery: {
        action: 'insert',
        device: {
          deviceID: 'a',
          uniqueID: 'u-a',
          friendlyName: 'Den',
          statusText: 'Casting',
          status: 1,
          servicePort: 8009,
        },
      },
    });
    // Still two entries. The list is sorted again after a replacement, and 'Den' stays ahead
    // because D is 68 and c is 99.
    expect(names()).toEqual(['Den', 'c-1']);
    expect(manager.value[0]!.statusText).toBe('Casting');
    const before = notified();
    cast.emitDiscovery({
      discovery: {
        action: 'remove',
        device: { deviceID: 'x', uniqueID: 'u-x', status: 0, servicePort: 1 },
      },
    });
    // Removing an unknown device returns before listeners are told; the known one removed next
    // adds exactly one notification.
    expect(notified()).toBe(before);
    cast.removeDevice('u-a');
    expect(names()).toEqual(['c-1']);
    expect(notified()).toBe(before + 1);
  });
});
