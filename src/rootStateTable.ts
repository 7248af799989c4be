import type { DataProvider } from './providers/DataProvider';
import type { FavoritesProvider } from './providers/FavoritesProvider';
import type { Settings } from './providers/Settings';
import type { SharedPreferencesProvider } from './providers/SharedPreferencesProvider';
import type { StateEntry } from './providers/StateRoot';
import type { SubscriptionProvider } from './providers/SubscriptionProvider';
import type { UserProvider } from './providers/UserProvider';
import { catalogScreenRows } from './rootState/catalogScreens';
import { catalogStoreRows } from './rootState/catalogStore';
import { communityRows } from './rootState/community';
import { deviceRows } from './rootState/devices';
import { downloadsNotificationRows } from './rootState/downloadsNotifications';
import type { RootRow } from './rootState/lookups';
import { playbackRows } from './rootState/playback';
import { shellRows } from './rootState/shell';

/** The objects the start-up body builds and hands to the root. */
export interface GivenState {
  preferences: SharedPreferencesProvider;
  user: UserProvider;
  favorites: FavoritesProvider;
  subscription: SubscriptionProvider;
  settings: Settings;
  data: DataProvider;
}

/** Each subsystem's own rows of the root table (src/rootState/, one file per subsystem). */
const SUBSYSTEM_ROWS: readonly ((given: GivenState) => readonly RootRow[])[] = [
  shellRows,
  catalogStoreRows,
  catalogScreenRows,
  playbackRows,
  deviceRows,
  downloadsNotificationRows,
  communityRows,
];

/**
 * The root's long-lived state objects, in their fixed order: the subsystems' rows sorted by row
 * number, which must run from 1 without a gap or a repeat. A fed object is built from its
 * feeders' present values and afterwards updated in place each time one of them notifies.
 */
export function rootStateTable(
  given: GivenState,
  subsystems: readonly ((given: GivenState) => readonly RootRow[])[] = SUBSYSTEM_ROWS,
): StateEntry<unknown>[] {
  const rows = subsystems.flatMap((rowsOf) => rowsOf(given)).sort((a, b) => a.row - b.row);
  rows.forEach(({ row }, i) => {
    if (row !== i + 1) throw new Error(`The root table has no single row ${i + 1} (found ${row})`);
  });
  return rows.map(({ entry }) => entry);
}
