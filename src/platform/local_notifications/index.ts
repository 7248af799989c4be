import { Platform } from 'react-native';
import { logger } from '../../utils/logger';
import type {
  LocalNotificationsHandle,
  LocalNotificationsOptions,
  LocalNotificationsPort,
} from './types';

type Notifications = typeof import('expo-notifications');
type Response = import('expo-notifications').NotificationResponse;

/** The payload of one of our notifications; pushes and others carry none. */
function payloadOf(response: Response): string | null | undefined {
  const data = response.notification.request.content.data as Record<string, unknown> | null;
  const payload = data?.payload;
  if (payload === undefined) return undefined;
  return typeof payload === 'string' ? payload : null;
}

function handleOf(N: Notifications): LocalNotificationsHandle {
  return {
    async pendingIds() {
      const requests = await N.getAllScheduledNotificationsAsync();
      return requests
        .map((request) => Number(request.identifier))
        .filter((id) => Number.isSafeInteger(id));
    },
    async schedule(notification) {
      await N.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          sound: true,
          priority: N.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: {
          type: N.SchedulableTriggerInputTypes.DATE,
          date: notification.time,
          channelId: notification.channelId,
        },
      });
    },
    async cancel(id) {
      await N.cancelScheduledNotificationAsync(String(id));
    },
  };
}

/**
 * Reminders through expo-notifications: date triggers identified by the content id, an Android
 * channel of the highest importance, and taps from the response listener and the last response
 * (the tap that started the app). Loaded with the first opening.
 */
export const deviceLocalNotifications: LocalNotificationsPort = {
  async open({ channel, onTap }: LocalNotificationsOptions) {
    const N = await import('expo-notifications');
    // A reminder that fires while the app is in front still shows, sounds and badges.
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android')
      await N.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: N.AndroidImportance.MAX,
        showBadge: true,
        enableVibrate: true,
        sound: 'default',
      });
    // The launching tap may also reach the listener: each response is handed over once.
    let last: string | null = null;
    const deliver = (response: Response) => {
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      const payload = payloadOf(response);
      if (key === last || payload === undefined) return;
      last = key;
      try {
        onTap(payload);
      } catch (error) {
        logger.error('Notification tap not handled', error);
      }
    };
    N.addNotificationResponseReceivedListener(deliver);
    const launching = await N.getLastNotificationResponseAsync();
    if (launching) deliver(launching);
    return handleOf(N);
  },
};
