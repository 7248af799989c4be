/*
 * Builds the rows for preferences, store, user, tabs, subscription and settings. Four of them come
 * ready from the start-up state; the store and the tabs are created at lookup and disposed with
 * the root. The store needs the preferences, and the tabs follow the store's community switch.
 */
import { rootTabSet } from '../navigators/rootTabs';
import { TabStackRegistry } from '../navigators/tabStacks';
import { RootTabProvider } from '../providers/RootTabProvider';
import { Settings } from '../providers/Settings';
import { SharedPreferencesProvider } from '../providers/SharedPreferencesProvider';
import { stateEntry, type Lookup } from '../providers/StateRoot';
import { StoreProvider } from '../providers/StoreProvider';
import { SubscriptionProvider } from '../providers/SubscriptionProvider';
import { UserProvider } from '../providers/UserProvider';
import type { GivenState } from '../rootStateTable';
import { loadedPrefs, type RootRow } from './lookups';

function applyCommunitySwitch(tabs: RootTabProvider, lookup: Lookup): void {
  // A store without a `community` section counts as having it switched off, so `update` receives a
  // plain boolean in each case.
  tabs.update(lookup(StoreProvider).store.community?.enabled ?? false);
}

/** The app shell's session state: preferences, store settings, user, tabs, subscription, settings. */
export function shellRows(given: GivenState): RootRow[] {
  // The numbers go from 5 to 7 because row 6 belongs to another subsystem; only the joined table
  // has to be free of gaps.
  return [
    {
      row: 2,
      entry: stateEntry({
        key: SharedPreferencesProvider,
        moment: 'given',
        value: given.preferences,
      }),
    },
    {
      row: 3,
      entry: stateEntry({
        key: StoreProvider,
        moment: 'lookup',
        disposeWithRoot: true,
        // Depends on row 2 holding loaded preferences; `loadedPrefs` throws if it does not.
        create: (lookup) => new StoreProvider(loadedPrefs(lookup)),
      }),
    },
    { row: 4, entry: stateEntry({ key: UserProvider, moment: 'given', value: given.user }) },
    {
      row: 5,
      entry: stateEntry<RootTabProvider>({
        key: RootTabProvider,
        moment: 'lookup',
        disposeWithRoot: true,
        feeders: [StoreProvider],
        create: (lookup) => {
          const tabs = new RootTabProvider(rootTabSet(), TabStackRegistry.instance);
          // Applies the switch as it stands now, since the store may have settled before the tabs
          // are first looked up and would then send no further change.
          applyCommunitySwitch(tabs, lookup);
          return tabs;
        },
        update: applyCommunitySwitch,
      }),
    },
    {
      row: 7,
      entry: stateEntry({ key: SubscriptionProvider, moment: 'given', value: given.subscription }),
    },
    { row: 8, entry: stateEntry({ key: Settings, moment: 'given', value: given.settings }) },
  ];
}
