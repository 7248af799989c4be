import { platform } from './platform/Platform';
import { FavoritesProvider } from './providers/FavoritesProvider';
import { backgroundNotificationListener } from './providers/pushReceipt';
import { PreferencesStore } from './providers/SharedPreferencesProvider';
import { SubscriptionProvider } from './providers/SubscriptionProvider';
import { UserProvider } from './providers/UserProvider';
import {
  registerHeadlessBackgroundTask,
  type BackgroundRunState,
} from './services/backgroundTasks';
import { logger } from './utils/logger';

/**
 * A headless run's own session and favorites over the stored preferences. It is not the root's
 * session (there is none), so it never takes the REST client's expired-session hook.
 */
export async function headlessRunState(): Promise<BackgroundRunState> {
  const prefs = await PreferencesStore.load(platform().preferences);
  const favorites = new FavoritesProvider();
  const user = new UserProvider(new SubscriptionProvider(prefs), favorites, prefs, {
    root: false,
  });
  return { user, favorites };
}

/**
 * What the system may run with no screen: the scheduler's headless run and the receipt of a push
 * while the app is closed. Registered at the entry, before start-up, since such a launch calls
 * them as soon as the script has loaded.
 */
export function registerHeadlessEntries(): void {
  registerHeadlessBackgroundTask(headlessRunState).catch((error: unknown) =>
    logger.error('Configure background tasks', error),
  );
  platform()
    .push.setReceiveHandler(backgroundNotificationListener)
    .catch((error: unknown) => logger.error('Push receive handler not set', error));
}
