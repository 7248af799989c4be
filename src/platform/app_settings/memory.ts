/*
 * Opens nothing and records each request in `opened`, in call order, so a test can check which
 * pages were asked for.
 */
import type { AppSettingsPort } from './types';

/** Counts the pages opened. */
export class MemoryAppSettings implements AppSettingsPort {
  readonly opened: ('app' | 'notifications')[] = [];

  async openAppSettings() {
    this.opened.push('app');
  }

  async openNotificationSettings() {
    this.opened.push('notifications');
  }
}
