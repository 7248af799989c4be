import type { DataProvider } from './providers/DataProvider';
import type { FavoritesProvider } from './providers/FavoritesProvider';
import type { Settings } from './providers/Settings';
import type {
  PreferencesStore,
  SharedPreferencesProvider,
} from './providers/SharedPreferencesProvider';
import { StateRoot } from './providers/StateRoot';
import type { SubscriptionProvider } from './providers/SubscriptionProvider';
import type { UserProvider } from './providers/UserProvider';
import { rootStateTable, type GivenState } from './rootStateTable';
import type { BackgroundRunState } from './services/backgroundTasks';
import { SUPPORTED_LOCALES } from './services/i18n/supportedLocales';
import { logger } from './utils/logger';

/** Everything the start-up body does, one operation each, so a test can watch the order. */
export interface StartupSteps {
  resetSentryUser(): void;
  initDownloadManager(): Promise<void>;
  createPreferences(): SharedPreferencesProvider;
  loadPreferences(holder: SharedPreferencesProvider): Promise<void>;
  createSubscription(prefs: PreferencesStore): SubscriptionProvider;
  connectDatabase(): Promise<void>;
  createSettings(prefs: PreferencesStore): Settings;
  createDataProvider(): DataProvider;
  loadCatalog(data: DataProvider): Promise<void>;
  createFavorites(): FavoritesProvider;
  identifyDevice(): Promise<void>;
  createUser(
    subscription: SubscriptionProvider,
    favorites: FavoritesProvider,
    prefs: PreferencesStore,
  ): UserProvider;
  restoreSession(user: UserProvider): Promise<void>;
  lockPortraitUp(): Promise<void>;
  startCastDiscovery(): Promise<void>;
  setupTimeagoLocales(): void;
  buildStateRoot(given: GivenState): StateRoot;
  mount(root: StateRoot, locales: readonly string[]): void;
  /** Runs while the UI is up refresh the root's session and favorites. */
  registerBackgroundTasks(state: BackgroundRunState): Promise<void>;
}

/** An operation started and left running; its owner handles its failures, this only keeps them logged. */
function start(name: string, run: () => Promise<void>): void {
  try {
    run().catch((error: unknown) => logger.error(`${name} failed`, error));
  } catch (error) {
    logger.error(`${name} failed`, error);
  }
}

/**
 * The start-up body. It catches nothing: a failing awaited step ends start-up before the root is
 * mounted, and the crash reporter's guarded scope reports it.
 */
export async function mainBody(steps: StartupSteps): Promise<void> {
  steps.resetSentryUser();
  await steps.initDownloadManager();

  const preferences = steps.createPreferences();
  await steps.loadPreferences(preferences);
  const prefs = preferences.prefs;
  if (!prefs) throw new Error('The preferences did not load');

  const subscription = steps.createSubscription(prefs);
  await steps.connectDatabase();
  const settings = steps.createSettings(prefs);

  const data = steps.createDataProvider();
  start('Catalog load', () => steps.loadCatalog(data));
  const favorites = steps.createFavorites();

  // Before the session starts, so a sign-in request always carries the device.
  await steps.identifyDevice();
  const user = steps.createUser(subscription, favorites, prefs);
  start('Session restore', () => steps.restoreSession(user));

  start('Orientation lock', () => steps.lockPortraitUp());
  start('Cast discovery', () => steps.startCastDiscovery());
  steps.setupTimeagoLocales();

  const root = steps.buildStateRoot({ preferences, user, favorites, subscription, settings, data });
  steps.mount(root, SUPPORTED_LOCALES);
  start('Background tasks', () => steps.registerBackgroundTasks({ user, favorites }));
}

/** The root's table over the objects the body built. */
export function buildStateRoot(given: GivenState): StateRoot {
  return new StateRoot(rootStateTable(given));
}
