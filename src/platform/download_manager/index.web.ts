import type { DownloadManagerPort } from './types';

/** A browser keeps no offline copies; the browser build has no download manager. */
export class NoOpBrowserDownloadManager implements DownloadManagerPort {
  async initialize(): Promise<void> {}
}

export const deviceDownloadManager: DownloadManagerPort = new NoOpBrowserDownloadManager();
