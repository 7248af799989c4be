import type { DownloadManagerPort } from './types';

/** The app carries no download manager library yet; there is nothing to prepare. */
export class NoOpDownloadManager implements DownloadManagerPort {
  async initialize(): Promise<void> {}
}

export const deviceDownloadManager: DownloadManagerPort = new NoOpDownloadManager();
