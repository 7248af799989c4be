import { stateEntry, type Lookup, type StateEntry } from './StateRoot';
import { StoreProvider } from './StoreProvider';
import { UserProvider } from './UserProvider';

/**
 * The root's entry of a personal row: created at its first lookup, enabled exactly when the
 * store's catalog switch `shownBy` is on and a user is signed in, disposed with the root.
 */
export function personalRowEntry<T extends { enabled: boolean }>(
  key: new () => T,
  shownBy: 'continueWatching' | 'myLibrary',
): StateEntry<unknown> {
  const applyRule = (provider: T, lookup: Lookup) => {
    provider.enabled =
      lookup(StoreProvider).store.catalog?.[shownBy] === true && lookup(UserProvider).user !== null;
  };
  return stateEntry<T>({
    key,
    moment: 'lookup',
    withoutListening: true,
    disposeWithRoot: true,
    feeders: [StoreProvider, UserProvider],
    create: (lookup) => {
      const provider = new key();
      applyRule(provider, lookup);
      return provider;
    },
    update: applyRule,
  });
}
