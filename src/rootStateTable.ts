import { AnalyticsSession } from './app/engagement_analytics/AnalyticsSession';
import { EngagementAnalyticsController } from './app/engagement_analytics/EngagementAnalyticsController';
import { TrackerPlatformManager } from './app/tracker/TrackerPlatformManager';
import { DatabaseService } from './data/DatabaseService';
import { rootTabSet } from './navigators/rootTabs';
import { TabStackRegistry } from './navigators/tabStacks';
import { DataProvider } from './providers/DataProvider';
import { DownloadsProvider } from './providers/DownloadsProvider';
import { FavoritesProvider } from './providers/FavoritesProvider';
import { myLibraryProviderResolver } from './providers/MyLibraryProvider';
import { NotificationPermissionProvider } from './providers/NotificationPermissionProvider';
import { PlaylistProvider } from './providers/PlaylistProvider';
import { PostLikesProvider } from './providers/PostLikesProvider';
import { PostsProvider } from './providers/PostsProvider';
import { PushNotificationsProvider } from './providers/PushNotificationsProvider';
import { PushSettingsProvider } from './providers/PushSettingsProvider';
import { recentViewsProviderResolver } from './providers/RecentViewsProvider';
import { RootTabProvider } from './providers/RootTabProvider';
import { Settings } from './providers/Settings';
import {
  SharedPreferencesProvider,
  type PreferencesStore,
} from './providers/SharedPreferencesProvider';
import { stateEntry, type Lookup, type StateEntry } from './providers/StateRoot';
import { StoreProvider } from './providers/StoreProvider';
import { SubscriptionProvider } from './providers/SubscriptionProvider';
import { UserProvider } from './providers/UserProvider';
import { logger } from './services/logger';
import { PushNotificationService } from './services/PushNotificationService';

/** The objects the start-up body builds and hands to the root. */
export interface GivenState {
  preferences: SharedPreferencesProvider;
  user: UserProvider;
  favorites: FavoritesProvider;
  subscription: SubscriptionProvider;
  settings: Settings;
  data: DataProvider;
}

function loadedPrefs(lookup: Lookup): PreferencesStore {
  const prefs = lookup(SharedPreferencesProvider).prefs;
  if (!prefs) throw new Error('The preferences are read before they were loaded');
  return prefs;
}

const signedIn = (lookup: Lookup) => lookup(UserProvider).user !== null;

function applyCommunitySwitch(tabs: RootTabProvider, lookup: Lookup): void {
  tabs.update(lookup(StoreProvider).store.community?.enabled ?? false);
}

function applyDownloadsInputs(downloads: DownloadsProvider, lookup: Lookup): void {
  downloads.wifiOnly = lookup(Settings).wifiOnly;
  downloads.isAuthorized = signedIn(lookup);
}

function applyPostLikesInputs(likes: PostLikesProvider, lookup: Lookup): void {
  likes.setPosts(lookup(PostsProvider).state.posts);
  likes.setIsAuthorized(signedIn(lookup));
}

function applyAnalyticsSession(controller: EngagementAnalyticsController, lookup: Lookup): void {
  const session = AnalyticsSession.from(
    lookup(StoreProvider).store.id,
    lookup(UserProvider).user?.id,
  );
  controller
    .setSession(session)
    .catch((error: unknown) => logger.error('Engagement analytics session', error));
}

/**
 * The root's long-lived state objects, in their fixed order. A fed object is built from its
 * feeders' present values and afterwards updated in place each time one of them notifies.
 */
export function rootStateTable(given: GivenState): StateEntry<unknown>[] {
  return [
    stateEntry({
      key: PushNotificationService,
      moment: 'mount',
      withoutListening: true,
      create: () => new PushNotificationService(),
    }),
    stateEntry({ key: SharedPreferencesProvider, moment: 'given', value: given.preferences }),
    stateEntry({
      key: StoreProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      create: (lookup) => new StoreProvider(loadedPrefs(lookup)),
    }),
    stateEntry({ key: UserProvider, moment: 'given', value: given.user }),
    stateEntry<RootTabProvider>({
      key: RootTabProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      feeders: [StoreProvider],
      create: (lookup) => {
        const tabs = new RootTabProvider(rootTabSet(), TabStackRegistry.instance);
        applyCommunitySwitch(tabs, lookup);
        return tabs;
      },
      update: applyCommunitySwitch,
    }),
    stateEntry({ key: FavoritesProvider, moment: 'given', value: given.favorites }),
    stateEntry({ key: SubscriptionProvider, moment: 'given', value: given.subscription }),
    stateEntry({ key: Settings, moment: 'given', value: given.settings }),
    stateEntry({ key: DataProvider, moment: 'given', value: given.data }),
    stateEntry<DownloadsProvider>({
      key: DownloadsProvider,
      moment: 'mount',
      disposeWithRoot: true,
      feeders: [UserProvider, Settings],
      create: (lookup) => {
        const downloads = new DownloadsProvider(DatabaseService.instance.db);
        applyDownloadsInputs(downloads, lookup);
        return downloads;
      },
      update: applyDownloadsInputs,
    }),
    recentViewsProviderResolver,
    myLibraryProviderResolver,
    stateEntry({
      key: PushNotificationsProvider,
      moment: 'lookup',
      withoutListening: true,
      create: () => new PushNotificationsProvider(),
    }),
    stateEntry({
      key: PlaylistProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      create: () => new PlaylistProvider(),
    }),
    stateEntry({
      key: PostsProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      create: () => new PostsProvider(),
    }),
    stateEntry<PostLikesProvider>({
      key: PostLikesProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      feeders: [PostsProvider, UserProvider],
      create: (lookup) => {
        const likes = new PostLikesProvider();
        applyPostLikesInputs(likes, lookup);
        return likes;
      },
      update: applyPostLikesInputs,
    }),
    stateEntry({
      key: NotificationPermissionProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      create: (lookup) => new NotificationPermissionProvider(loadedPrefs(lookup)),
    }),
    stateEntry<PushSettingsProvider>({
      key: PushSettingsProvider,
      moment: 'lookup',
      disposeWithRoot: true,
      feeders: [NotificationPermissionProvider, UserProvider],
      create: (lookup) =>
        new PushSettingsProvider(
          signedIn(lookup),
          loadedPrefs(lookup),
          lookup(PushNotificationService),
        ),
      update: (settings, lookup) => settings.update(signedIn(lookup)),
    }),
    stateEntry<EngagementAnalyticsController>({
      key: EngagementAnalyticsController,
      moment: 'mount',
      withoutListening: true,
      feeders: [StoreProvider, UserProvider],
      create: (lookup) => {
        const controller = new EngagementAnalyticsController();
        applyAnalyticsSession(controller, lookup);
        return controller;
      },
      update: applyAnalyticsSession,
    }),
    stateEntry({
      key: TrackerPlatformManager,
      moment: 'mount',
      withoutListening: true,
      create: (lookup) => new TrackerPlatformManager(lookup(UserProvider)),
    }),
  ];
}
