import { logger } from '../../utils/logger';
import type { LocalNotificationsPort } from './types';

let said = false;

/** The browser build sets no reminders: expo-notifications cannot schedule there. */
export const deviceLocalNotifications: LocalNotificationsPort = {
  open: async () => {
    if (!said) logger.info('The browser build sets no reminders');
    said = true;
    return null;
  },
};
