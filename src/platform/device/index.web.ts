import type { DeviceFactsPort } from './types';

export const deviceFacts: DeviceFactsPort = {
  async read() {
    // expo-device's browser side parses the user agent with a library of its own: a script
    // loaded with the first read, not part of the first screen's.
    const Device = await import('expo-device');
    return {
      os: 'web',
      osName: Device.osName ?? 'web',
      model: null,
      buildId: null,
      machineName: null,
      identifierForVendor: null,
      isPhysicalDevice: true,
    };
  },
};
