import type { ChromecastPlatform } from './types';

/** A cast layer that counts what it is asked to do. */
export class MemoryChromecastPlatform implements ChromecastPlatform {
  discoveryStarts = 0;
  /** Makes the next call fail with this error. */
  failNext: Error | null = null;

  async startDiscovery(): Promise<void> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
    this.discoveryStarts++;
  }
}
