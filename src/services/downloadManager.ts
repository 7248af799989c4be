import type { DownloadManagerPort } from '../platform/download_manager/types';
import { platform } from '../platform/Platform';

/** Start-up waits for this before any state object exists; a failure ends start-up. */
export function initDownloadManager(
  manager: DownloadManagerPort = platform().downloadManager,
): Promise<void> {
  return manager.initialize();
}
