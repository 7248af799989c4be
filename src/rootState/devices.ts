/*
 * Contributes row 20, a tracker manager that receives the user session object itself. The row
 * names no feeders and has no `update`, so the table does not push a later sign-in or sign-out
 * into the manager.
 */
import { TrackerPlatformManager } from '../app/tracker/TrackerPlatformManager';
import { stateEntry } from '../providers/StateRoot';
import { UserProvider } from '../providers/UserProvider';
import type { RootRow } from './lookups';

/** Casting and companion devices: the smartwatch tracker manager. */
export function deviceRows(): RootRow[] {
  return [
    {
      row: 20,
      entry: stateEntry({
        key: TrackerPlatformManager,
        moment: 'mount',
        withoutListening: true,
        create: (lookup) => new TrackerPlatformManager(lookup(UserProvider)),
      }),
    },
  ];
}
