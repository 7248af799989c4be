/*
 * Serves phone facts that a test can edit, and fails a single read when `failNext` is set.
 */
import type { DeviceFacts, DeviceFactsPort } from './types';

export class MemoryDeviceFacts implements DeviceFactsPort {
  facts: DeviceFacts = {
    os: 'android',
    osName: 'Android',
    model: 'Pixel 8',
    buildId: 'AP2A.240805.005',
    machineName: null,
    identifierForVendor: null,
    isPhysicalDevice: true,
  };
  failNext: Error | null = null;

  async read() {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
    // A copy, so a caller's changes do not reach `facts`.
    return { ...this.facts };
  }
}
