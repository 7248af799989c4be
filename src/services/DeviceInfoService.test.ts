/*
 * Feeds device facts for each kind of system through the memory platform and checks the
 * identification text and emulator flag that setIdentifier derives from them.
 */
import type { DeviceFacts } from '../platform/device/types';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { DeviceInfoService } from './DeviceInfoService';

const ANDROID: DeviceFacts = {
  os: 'android',
  osName: 'Android',
  model: 'Pixel 8',
  buildId: 'AP2A.240805.005',
  machineName: null,
  identifierForVendor: null,
  isPhysicalDevice: true,
};
const IOS: DeviceFacts = {
  ...ANDROID,
  os: 'ios',
  osName: 'iOS',
  model: 'iPhone',
  buildId: null,
  machineName: 'iPhone14,2',
  identifierForVendor: 'A1B2-C3',
};

describe('DeviceInfoService', () => {
  // Missing parts become empty text but the separating space stays, hence 'iPhone14,2 ' with a
  // trailing space. The browser row expects false although the device is not physical, because
  // only the iOS and Android branches set the flag.
  it.each<[string, DeviceFacts, string, boolean]>([
    ['android', ANDROID, 'Pixel 8 AP2A.240805.005', false],
    ['android emulator', { ...ANDROID, isPhysicalDevice: false }, 'Pixel 8 AP2A.240805.005', true],
    ['ios', IOS, 'iPhone14,2 A1B2-C3', false],
    [
      'ios simulator without vendor id',
      { ...IOS, identifierForVendor: null, isPhysicalDevice: false },
      'iPhone14,2 ',
      true,
    ],
    [
      'browser',
      { ...ANDROID, os: 'web', osName: 'Linux', isPhysicalDevice: false },
      'Linux',
      false,
    ],
  ])('%s', async (_, facts, device, isEmulator) => {
    // The facts must be in place before setIdentifier runs, as it reads them from the platform.
    installMemoryPlatform().device.facts = facts;
    const info = DeviceInfoService.reset();
    expect(info.device).toBeNull();
    await info.setIdentifier();
    expect({ device: info.device, isEmulator: info.isEmulator }).toEqual({ device, isEmulator });
  });
});
