import type { DownloadManagerPort } from './types';

/** A manager that keeps nothing: every enqueue is refused and there are never tasks. */
export class NoDownloads implements DownloadManagerPort {
  readonly available: boolean = false;
  async initialize(): Promise<void> {}
  async enqueue(): Promise<string | null> {
    return null;
  }
  async tasks() {
    return [];
  }
  async pause(): Promise<void> {}
  async resume(): Promise<string | null> {
    return null;
  }
  async cancel(): Promise<void> {}
  async cancelAll(): Promise<void> {}
  async remove(): Promise<void> {}
  setCallback(): void {}
}
