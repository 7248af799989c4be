/*
 * Contributes three rows to the root table: the favorites object, taken as it is from the start-up
 * state, and two ready-made entries imported from their provider modules. The numbers 6, 11 and 12
 * interleave them with other subsystems' rows once `rootStateTable` sorts the joined list.
 */
import { FavoritesProvider } from '../providers/FavoritesProvider';
import { myLibraryProviderResolver } from '../providers/MyLibraryProvider';
import { recentViewsProviderResolver } from '../providers/RecentViewsProvider';
import { stateEntry } from '../providers/StateRoot';
import type { GivenState } from '../rootStateTable';
import type { RootRow } from './lookups';

/** The catalog screens: favorites, recent views and my library. */
export function catalogScreenRows(given: GivenState): RootRow[] {
  return [
    {
      row: 6,
      entry: stateEntry({ key: FavoritesProvider, moment: 'given', value: given.favorites }),
    },
    { row: 11, entry: recentViewsProviderResolver },
    { row: 12, entry: myLibraryProviderResolver },
  ];
}
