import { NoDownloads } from './noDownloads';
import type { DownloadManagerPort } from './types';

/** The app carries no background download library yet: downloads are refused. */
export const deviceDownloadManager: DownloadManagerPort = new NoDownloads();
