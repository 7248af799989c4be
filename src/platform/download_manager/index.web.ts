import { NoDownloads } from './noDownloads';
import type { DownloadManagerPort } from './types';

/** A browser keeps no offline copies; the browser build has no download manager. */
export const deviceDownloadManager: DownloadManagerPort = new NoDownloads();
