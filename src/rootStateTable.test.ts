/*
 * Tests the root table in two ways. The first group runs a live test root and checks that changes
 * in the store and the session reach the dependent objects, and that disposal spares the objects
 * handed in. The second calls rootStateTable directly, without a root, to pin the order of the
 * entries and the errors for bad row numbers.
 */
import { DownloadsProvider } from './providers/DownloadsProvider';
import { PostLikesProvider } from './providers/PostLikesProvider';
import { RootTabProvider } from './providers/RootTabProvider';
import { stateEntry } from './providers/StateRoot';
import { StoreProvider } from './providers/StoreProvider';
import { UserProvider } from './providers/UserProvider';
import { withTestRoot } from './rootTestSetup';
import { EngagementAnalyticsController } from './app/engagement_analytics/EngagementAnalyticsController';
import { TrackerPlatformManager } from './app/tracker/TrackerPlatformManager';
import { DataProvider } from './providers/DataProvider';
import { FavoritesProvider } from './providers/FavoritesProvider';
import { MyLibraryProvider } from './providers/MyLibraryProvider';
import { NotificationPermissionProvider } from './providers/NotificationPermissionProvider';
import { PlaylistProvider } from './providers/PlaylistProvider';
import { PostsProvider } from './providers/PostsProvider';
import { PushNotificationsProvider } from './providers/PushNotificationsProvider';
import { PushSettingsProvider } from './providers/PushSettingsProvider';
import { RecentViewsProvider } from './providers/RecentViewsProvider';
import { Settings } from './providers/Settings';
import { SharedPreferencesProvider } from './providers/SharedPreferencesProvider';
import { SubscriptionProvider } from './providers/SubscriptionProvider';
import type { RootRow } from './rootState/lookups';
import { rootStateTable, type GivenState } from './rootStateTable';
import { PushNotificationService } from './services/PushNotificationService';

const SAMPLE = { email: 'viewer@brassmoor.tv', password: 'brassmoor-demo' };

describe("the root's table of state objects", () => {
  const app = withTestRoot();

  it('rebuilds the root tabs from every store settings change', async () => {
    const tabs = app.root.get(RootTabProvider);
    tabs.tab = 1;
    // Tab 1 is missing while the community switch has not been turned on, which gives the later
    // reload something to add.
    expect(tabs.tabs).toEqual([0, 2]);
    app.standin.switches.communityEnabled = true;
    await app.root.get(StoreProvider).load();
    // The reload adds tab 1 to the list and also moves the selection from the 1 set above back to
    // 0.
    expect([tabs.tabs, tabs.tab]).toEqual([[0, 1, 2], 0]);
  });

  it('keeps the fed objects in step with the session', async () => {
    // Both objects are looked up before the login, so the later check proves that these same
    // instances were updated, not that new ones were created with the right values.
    const downloads = app.root.get(DownloadsProvider);
    const likes = app.root.get(PostLikesProvider);
    expect([downloads.isAuthorized, likes.isAuthorized]).toEqual([false, false]);
    await app.root.get(UserProvider).login(SAMPLE.email, SAMPLE.password);
    expect([downloads.isAuthorized, likes.isAuthorized]).toEqual([true, true]);
  });

  // The user comes from the start-up body through GivenState, so its lifetime is not the root's to
  // end.
  it('disposes with it the objects it created, not the ones it was given', () => {
    const tabs = app.root.get(RootTabProvider);
    const user = app.root.get(UserProvider);
    app.root.dispose();
    expect([tabs.isDisposed, user.isDisposed]).toEqual([true, false]);
  });
});

// Building the table creates nothing, so the handed-in objects need not be real.
const given = {} as GivenState;

describe('rootStateTable', () => {
  it('puts the subsystems’ rows in the root’s fixed order', () => {
    // The position in this list is the row number: DownloadsProvider stands tenth because its
    // entry says row 10. Adding or moving a row means changing this list too.
    expect(rootStateTable(given).map((entry) => entry.key)).toEqual([
      PushNotificationService,
      SharedPreferencesProvider,
      StoreProvider,
      UserProvider,
      RootTabProvider,
      FavoritesProvider,
      SubscriptionProvider,
      Settings,
      DataProvider,
      DownloadsProvider,
      RecentViewsProvider,
      MyLibraryProvider,
      PushNotificationsProvider,
      PlaylistProvider,
      PostsProvider,
      PostLikesProvider,
      NotificationPermissionProvider,
      PushSettingsProvider,
      EngagementAnalyticsController,
      TrackerPlatformManager,
    ]);
  });

  // All rows share one key and an empty value, since the check looks at the numbers alone and
  // throws before any entry is used.
  const row = (n: number): RootRow => ({
    row: n,
    entry: stateEntry({ key: Settings, moment: 'given', value: {} as Settings }),
  });
  // After sorting, index i must hold row i + 1. For [1, 2, 2] the first two pass, then index 2
  // wants 3 and finds 2. For [1, 3] index 1 wants 2 and finds 3.
  it.each([
    ['a repeated row', [1, 2, 2], 'no single row 3 (found 2)'],
    ['a gap', [1, 3], 'no single row 2 (found 3)'],
    ['a table not starting at 1', [2], 'no single row 1 (found 2)'],
  ])('refuses subsystem lists with %s', (_, numbers, message) => {
    // Passing a list of subsystems replaces the default one, so the real rows can't fill the gaps.
    // The text given to toThrow need only be part of the error message.
    expect(() => rootStateTable(given, [() => numbers.map(row)])).toThrow(message);
  });
});
