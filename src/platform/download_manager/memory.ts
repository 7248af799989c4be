import type { DownloadManagerPort } from './types';

/** A download manager that counts its preparations and fails on command. */
export class MemoryDownloadManager implements DownloadManagerPort {
  initializations = 0;
  /** Makes the next call fail with this error. */
  failNext: Error | null = null;

  async initialize(): Promise<void> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
    this.initializations++;
  }
}
