/*
 * Starts the services that wait for the first screens and sends the current language to the API
 * service. Each start is isolated, so one that fails is logged and the rest still run.
 */
import { preferredLanguageCode } from '../model/preferredLanguageCode';
import { pushCatalogRoute } from './catalogRoutes';
import { NotificationPermissionProvider } from '../providers/NotificationPermissionProvider';
import type { StateRoot } from '../providers/StateRoot';
import { StoreProvider } from '../providers/StoreProvider';
import { ApiService } from '../services/ApiService';
import { languageOf } from '../services/i18n/supportedLocales';
import { Translations } from '../services/i18n/Translations';
import { logger } from '../utils/logger';
import { PushNotificationService } from '../services/PushNotificationService';
import { ScheduledNotificationsService } from '../services/ScheduledNotificationsService';

/**
 * The try catches a throw made before any promise exists, the catch on the promise a later
 * rejection; Promise.resolve lets run return a plain value as well.
 */
function started(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => logger.error(`${name} failed`, error));
  } catch (error) {
    logger.error(`${name} failed`, error);
  }
}

/** The services that need a mounted screen tree, started without waiting, then the locale header. */
export function runFirstShowActions(root: Pick<StateRoot, 'get'>): void {
  started('Push notifications init', () => root.get(PushNotificationService).init());
  started('Store settings init', () => root.get(StoreProvider).init());
  started('Notification permission init', () => root.get(NotificationPermissionProvider).init());
  // The callback opens a video on the catalog stack, and that push throws while the catalog
  // navigator is not registered.
  started('Reminders init', () =>
    ScheduledNotificationsService.instance.init((id) => pushCatalogRoute('video', id)),
  );
  ApiService.instance.setLocaleHeader(
    preferredLanguageCode(languageOf(Translations.instance.locale)),
  );
}
