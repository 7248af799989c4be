import { deviceDownloadManager } from '../platform/download_manager';
import type { DownloadManagerPort } from '../platform/download_manager/types';

/** Start-up waits for this before any state object exists; a failure ends start-up. */
export function initDownloadManager(
  manager: DownloadManagerPort = deviceDownloadManager,
): Promise<void> {
  return manager.initialize();
}
