import { DataProvider } from '../providers/DataProvider';
import { stateEntry } from '../providers/StateRoot';
import type { GivenState } from '../rootStateTable';
import type { RootRow } from './lookups';

/** The catalog store: the catalog data, built by the start-up body. */
export function catalogStoreRows(given: GivenState): RootRow[] {
  return [{ row: 9, entry: stateEntry({ key: DataProvider, moment: 'given', value: given.data }) }];
}
