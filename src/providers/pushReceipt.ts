import { AppConfig } from '../app_config';
import { DatabaseService } from '../data/DatabaseService';
import { pushPayloadText } from '../model/pushPayloadText';
import { platform } from '../platform/Platform';
import type { PushPayload } from '../platform/push/types';
import type { PushHandlers } from '../services/PushNotificationService';
import { logger } from '../utils/logger';
import { PushNotificationsProvider } from './PushNotificationsProvider';
import { PreferencesStore } from './SharedPreferencesProvider';
import { readUser } from './UserProvider';

function optionalText(payload: PushPayload, key: string): string | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Push "${key}" must be text`);
  return value;
}

/**
 * The receive handler. The push service may run it with no screen up, so it uses none of the
 * root's state: it connects the database and reads the preferences itself.
 */
export async function backgroundNotificationListener(payload: PushPayload): Promise<void> {
  logger.info(`Received notification: ${pushPayloadText(payload)}`);
  const title = optionalText(payload, 'title') ?? AppConfig.instance.appTitle;
  const message = optionalText(payload, 'message');
  if (message === null) return;
  await DatabaseService.instance.connect();
  const row = await new PushNotificationsProvider(DatabaseService.instance.db).addPushData(payload);
  const user = await readUser(await PreferencesStore.load(platform().preferences));
  // The user's own post, reply or like is kept in the list but not announced to them.
  if (row?.author && user && String(row.author.id) === user.id) return;
  await platform().push.notify(title, message, payload);
}

/** A tapped push that never came through the receive handler is kept once; nothing is shown. */
export async function keepTappedPush(payload: PushPayload): Promise<void> {
  if (optionalText(payload, 'message') === null) return;
  await DatabaseService.instance.connect();
  await new PushNotificationsProvider(DatabaseService.instance.db).addTappedPushData(payload);
}

/** The handlers the root's push service is made with. */
export function pushHandlers(openVideo: (id: number) => void): PushHandlers {
  return { receive: backgroundNotificationListener, keepTapped: keepTappedPush, openVideo };
}
