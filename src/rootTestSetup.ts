import { DatabaseService } from './data/DatabaseService';
import { buildStateRoot } from './mainBody';
import { DataProvider } from './providers/DataProvider';
import { FavoritesProvider } from './providers/FavoritesProvider';
import { loadPrefs, startProviderStandin } from './providers/providerTestSetup';
import { Settings } from './providers/Settings';
import { SharedPreferencesProvider } from './providers/SharedPreferencesProvider';
import type { StateRoot } from './providers/StateRoot';
import { SubscriptionProvider } from './providers/SubscriptionProvider';
import { UserProvider } from './providers/UserProvider';
import { ViewRoute } from './router';
import { Snacks } from './utils/Snacks';
import type { Standin } from '../standin/server';

/** Favorites whose sync after a sign-in stays local: the shell's tests do not wait for it. */
class LocalFavorites extends FavoritesProvider {
  syncs = 0;

  override async sync(): Promise<void> {
    this.syncs++;
  }
}

/** For tests: the root as start-up builds it (mounted), over a memory platform and a stand-in of its own. */
export async function startTestRoot(): Promise<{ root: StateRoot; standin: Standin }> {
  const { standin, platform } = await startProviderStandin();
  DatabaseService.reset();
  await DatabaseService.instance.connect();
  const preferences = new SharedPreferencesProvider();
  const prefs = await loadPrefs(platform);
  preferences.prefs = prefs;
  const subscription = new SubscriptionProvider(prefs);
  const favorites = new LocalFavorites();
  const user = new UserProvider(subscription, favorites, prefs, {
    ui: { showError: (text) => Snacks.error(text), showLoginPage: () => ViewRoute.showLoginPage() },
  });
  const root = buildStateRoot({
    preferences,
    user,
    favorites,
    subscription,
    settings: new Settings(prefs),
    data: new DataProvider(),
  });
  root.mount();
  return { root, standin };
}
