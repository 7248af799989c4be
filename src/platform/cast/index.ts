import type { ChromecastPlatform } from './types';

/** The app carries no cast SDK yet, so the phone's cast layer finds nothing. */
export class NoOpChromecastPlatform implements ChromecastPlatform {
  async startDiscovery(): Promise<void> {}
}

export const deviceChromecastPlatform: ChromecastPlatform = new NoOpChromecastPlatform();
