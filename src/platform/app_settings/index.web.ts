import { logger } from '../../utils/logger';
import type { AppSettingsPort } from './types';

/** A browser tab has no settings page of its own to open. */
export const deviceAppSettings: AppSettingsPort = {
  async openAppSettings() {
    logger.info('No system settings page in the browser build');
  },
  async openNotificationSettings() {
    logger.info('No system settings page in the browser build');
  },
};
