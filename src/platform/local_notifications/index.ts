import type { LocalNotificationsPort } from './types';

/** The app carries no local notifications library yet, so reminders have nowhere to go. */
export const deviceLocalNotifications: LocalNotificationsPort = { open: async () => null };
