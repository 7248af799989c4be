/*
 * Builds the root table's entries for push, downloads and notification settings. The push service,
 * the downloads and the push topics are made at mount, the push list and the permission at first
 * lookup. Sign-in state flows from the user into downloads and topics, the permission object flows
 * into the topics, and the same inputs are applied at creation and again whenever a feeder
 * notifies.
 */
import { DatabaseService } from '../data/DatabaseService';
import { pushCatalogRoute } from '../navigators/catalogRoutes';
import { DownloadsProvider } from '../providers/DownloadsProvider';
import { NotificationPermissionProvider } from '../providers/NotificationPermissionProvider';
import { PushNotificationsProvider } from '../providers/PushNotificationsProvider';
import { PushSettingsProvider } from '../providers/PushSettingsProvider';
import { pushHandlers } from '../providers/pushReceipt';
import { Settings } from '../providers/Settings';
import { stateEntry, type Lookup } from '../providers/StateRoot';
import { UserProvider } from '../providers/UserProvider';
import { PushNotificationService } from '../services/PushNotificationService';
import { loadedPrefs, signedIn, type RootRow } from './lookups';

/**
 * Serves as both the creation step and the update, so the two can't drift apart. It changes the
 * existing object in place, which keeps references held by screens valid.
 */
function applyDownloadsInputs(downloads: DownloadsProvider, lookup: Lookup): void {
  downloads.wifiOnly = lookup(Settings).wifiOnly;
  downloads.isAuthorized = signedIn(lookup);
}

/** Downloads and notifications: push service, downloads, the push list, permission and topics. */
export function downloadsNotificationRows(): RootRow[] {
  // Row numbers are places in the whole root table, not in this list, hence the jumps from 1 to 10
  // and 13. Reusing or skipping a number makes rootStateTable throw.
  return [
    {
      row: 1,
      entry: stateEntry({
        key: PushNotificationService,
        moment: 'mount',
        withoutListening: true,
        // The callback runs only when a video is to be opened, so creating the service navigates
        // nowhere.
        create: () =>
          new PushNotificationService(pushHandlers((id) => pushCatalogRoute('video', id))),
      }),
    },
    {
      row: 10,
      entry: stateEntry<DownloadsProvider>({
        key: DownloadsProvider,
        moment: 'mount',
        disposeWithRoot: true,
        feeders: [UserProvider, Settings],
        create: (lookup) => {
          const downloads = new DownloadsProvider(DatabaseService.instance.db);
          // Updates come only when a feeder notifies, so without this call a user already signed
          // in would not be reflected until the next change.
          applyDownloadsInputs(downloads, lookup);
          return downloads;
        },
        update: applyDownloadsInputs,
      }),
    },
    {
      row: 13,
      entry: stateEntry({
        key: PushNotificationsProvider,
        moment: 'lookup',
        withoutListening: true,
        // The handlers in pushReceipt build their own instances for each push, so they share no
        // object with this one.
        create: () => new PushNotificationsProvider(),
      }),
    },
    {
      row: 17,
      entry: stateEntry({
        key: NotificationPermissionProvider,
        moment: 'lookup',
        disposeWithRoot: true,
        // Throws if the preferences are not loaded yet, so this must not be looked up before
        // start-up has read them.
        create: (lookup) => new NotificationPermissionProvider(loadedPrefs(lookup)),
      }),
    },
    {
      row: 18,
      // Made at the start, not when a settings screen first asks: its creation sends an
      // unsubscribe that a sign-out shortly before the app closed left unsent.
      entry: stateEntry<PushSettingsProvider>({
        key: PushSettingsProvider,
        moment: 'mount',
        disposeWithRoot: true,
        feeders: [NotificationPermissionProvider, UserProvider],
        create: (lookup) => {
          const settings = new PushSettingsProvider(
            signedIn(lookup),
            loadedPrefs(lookup),
            lookup(PushNotificationService),
          );
          // The constructor does not take the permission object, so this first update hands it
          // over. Looking it up here also creates it at mount, although its own entry waits for a
          // lookup.
          settings.update(signedIn(lookup), lookup(NotificationPermissionProvider));
          return settings;
        },
        update: (settings, lookup) =>
          settings.update(signedIn(lookup), lookup(NotificationPermissionProvider)),
      }),
    },
  ];
}
