/*
 * Answers with fixed browser values; only the operating system's name is looked up, with 'web' as
 * the fallback.
 */
import * as Device from 'expo-device';
import type { DeviceFactsPort } from './types';

export const deviceFacts: DeviceFactsPort = {
  async read() {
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
