import type { LocalNotificationsPort } from './types';

/** The browser build sets no reminders. */
export const deviceLocalNotifications: LocalNotificationsPort = { open: async () => null };
