/*
 * Creates the one download manager that its importers share.
 */
import { BackgroundDownloaderManager } from './backgroundDownloader';
import type { DownloadManagerPort } from './types';

export const deviceDownloadManager: DownloadManagerPort = new BackgroundDownloaderManager();
