/** The native cast layer (the Chromecast sender SDK), as the app reaches it. */
export interface ChromecastPlatform {
  /** Starts looking for cast devices on the local network. */
  startDiscovery(): Promise<void>;
}
