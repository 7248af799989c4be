import {
  SharedPreferencesProvider,
  type PreferencesStore,
} from '../providers/SharedPreferencesProvider';
import type { Lookup, StateEntry } from '../providers/StateRoot';
import { UserProvider } from '../providers/UserProvider';

/** One entry of the root table with its row number in the root's fixed order (from 1). */
export interface RootRow {
  readonly row: number;
  readonly entry: StateEntry<unknown>;
}

/** The preferences the start-up body loaded; the table's entries read them at creation. */
export function loadedPrefs(lookup: Lookup): PreferencesStore {
  const prefs = lookup(SharedPreferencesProvider).prefs;
  if (!prefs) throw new Error('The preferences are read before they were loaded');
  return prefs;
}

export const signedIn = (lookup: Lookup) => lookup(UserProvider).user !== null;
