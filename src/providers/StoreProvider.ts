import { AppConfig } from '../app_config';
import { CatalogSettings } from '../model/CatalogSettings';
import { CommunitySettings } from '../model/CommunitySettings';
import { Store } from '../model/Store';
import { ApiService } from '../services/ApiService';
import { logger } from '../utils/logger';
import { addSentryExtras } from '../services/sentryExtras';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { PreferencesStore } from './SharedPreferencesProvider';

export const STORE_KEY = '@store';

/** What the app goes by before any store settings are known: no community, no personal rows. */
export const DEFAULT_STORE = new Store(
  0,
  '',
  '',
  new CommunitySettings(false, false, []),
  new CatalogSettings(false, false),
  [],
);

/** The store's settings: the previous run's copy at once, then the server's. */
export class StoreProvider extends ChangeNotifier {
  private loaded: Store | null = null;

  constructor(readonly prefs: PreferencesStore) {
    super();
  }

  get store(): Store {
    return this.loaded ?? DEFAULT_STORE;
  }

  async init(): Promise<void> {
    const cached = this.prefs.getString(STORE_KEY);
    if (cached !== null) {
      try {
        this.loaded = Store.fromJson(JSON.parse(cached));
        this.notifyListeners();
      } catch (error) {
        logger.error('Cached store settings are unreadable', error);
      }
    }
    await this.load();
  }

  /** Never fails: without an answer the current settings stay. */
  async load(): Promise<void> {
    try {
      const answer = await ApiService.instance.hashRequest(
        AppConfig.instance.apiBase + '/store_info',
      );
      const raw = answer.store;
      const store = Store.fromJson(raw);
      if (this.loaded === null || !store.equals(this.loaded)) {
        // The server's own text, so keys the model does not read survive in the cache.
        this.prefs
          .setString(STORE_KEY, JSON.stringify(raw))
          .catch((error: unknown) => logger.warning('Store settings could not be cached', error));
        this.loaded = store;
        this.notifyListeners();
      }
      addSentryExtras({ store: `${store.title ?? ''} (ID: ${store.id})` });
    } catch (error) {
      logger.error('Load store settings', error);
    }
  }
}
