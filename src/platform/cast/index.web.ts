import type { ChromecastPlatform } from './types';

/** A browser cannot cast; the browser build finds no devices. */
export class NoOpBrowserChromecastPlatform implements ChromecastPlatform {
  async startDiscovery(): Promise<void> {}
}

export const deviceChromecastPlatform: ChromecastPlatform = new NoOpBrowserChromecastPlatform();
