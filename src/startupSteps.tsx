/*
 * Binds the start-up body to the app's real services as a table of functions. Building the table
 * starts nothing: singletons and providers are reached only when a step is called, and the caller
 * decides the order. Results travel through parameters, so the preferences holder feeds the
 * subscription, settings and user steps. A test can spread the table and replace single steps.
 */
import { platform } from './platform/Platform';
import { DatabaseService } from './data/DatabaseService';
import { buildStateRoot, type StartupSteps } from './mainBody';
import { AppRoot } from './Norvale';
import { mountRoot } from './RootHost';
import { ViewRoute } from './router';
import { DataProvider } from './providers/DataProvider';
import { FavoritesProvider } from './providers/FavoritesProvider';
import { Settings } from './providers/Settings';
import { SharedPreferencesProvider } from './providers/SharedPreferencesProvider';
import { SubscriptionProvider } from './providers/SubscriptionProvider';
import { UserProvider } from './providers/UserProvider';
import { DeviceInfoService } from './services/DeviceInfoService';
import { setupTimeagoLocales } from './services/i18n/relativeTime';
import { logger } from './utils/logger';
import { resetSentryUser } from './services/sentryExtras';
import { registerBackgroundTasks } from './services/backgroundTasks';
import { headlessRunState } from './headlessEntry';
import { initDownloadManager } from './services/downloadManager';
import { Snacks } from './utils/Snacks';
import { startCastDiscovery } from './navigators/screens';

async function lockPortraitUp(): Promise<void> {
  try {
    // `platform()` is called inside the try as well, so a missing port and a refused lock both end
    // as a log line and the step still resolves.
    await platform().orientation.allow(['portraitUp']);
  } catch (error) {
    // The browser build often cannot lock; the app works in any orientation there.
    logger.info(`Orientation lock not applied: ${String(error)}`);
  }
}

/** The real start-up operations. */
export function defaultStartupSteps(): StartupSteps {
  return {
    resetSentryUser,
    initDownloadManager: () => initDownloadManager(),
    createPreferences: () => new SharedPreferencesProvider(),
    loadPreferences: (holder) => holder.load(),
    createSubscription: (prefs) => new SubscriptionProvider(prefs),
    connectDatabase: () => DatabaseService.instance.connect(),
    createSettings: (prefs) => new Settings(prefs),
    createDataProvider: () => new DataProvider(),
    loadCatalog: async (data) => {
      // The first screen reads and draws first; the check a platform left for later goes into
      // the queue before the snapshot's write.
      await data.firstHomeRows();
      // Not awaited: `load` starts without waiting for the check's result, and a failed check does
      // not reject this step.
      void DatabaseService.instance.checkAfterFirstRead();
      await data.load();
    },
    createFavorites: () => new FavoritesProvider(),
    identifyDevice: () => DeviceInfoService.instance.setIdentifier(),
    // Needs the subscription, favorites and preferences objects first; the user provider reaches
    // the message bar and the login page only through these callbacks.
    createUser: (subscription, favorites, prefs) =>
      new UserProvider(subscription, favorites, prefs, {
        ui: {
          showError: (text) => Snacks.error(text),
          showLoginPage: () => ViewRoute.showLoginPage(),
        },
      }),
    restoreSession: (user) => user.init(),
    lockPortraitUp,
    startCastDiscovery,
    setupTimeagoLocales,
    buildStateRoot,
    // The state root is mounted before React renders the tree that receives it.
    mount: (root) => {
      root.mount();
      mountRoot(<AppRoot root={root} />);
    },
    // Two sources of state: runs beside the UI get the state already built here, wrapped in a
    // promise, while `headlessRunState` serves runs without it.
    registerBackgroundTasks: (state) =>
      registerBackgroundTasks(() => Promise.resolve(state), headlessRunState),
  };
}
