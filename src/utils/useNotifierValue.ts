import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { ChangeNotifier } from './ChangeNotifier';

const noSubscription = () => () => {};

/** What the hook needs of a state object: a `ChangeNotifier`, or an interface one implements. */
export type Notifier = Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'changeVersion'>;

/**
 * A value read from a notifier; the component re-renders only when the selected value changes by
 * `equality` (`Object.is` when not given). Without a notifier the value is read once per render.
 */
export function useNotifierValue<N extends Notifier, T>(
  notifier: N | null,
  select: (n: N) => T,
  equality?: (a: T, b: T) => boolean,
): T;
export function useNotifierValue<T>(
  notifier: Notifier | null,
  select: () => T,
  equality?: (a: T, b: T) => boolean,
): T;
export function useNotifierValue<N extends Notifier, T>(
  notifier: N | null,
  select: (n: N) => T,
  equality?: (a: T, b: T) => boolean,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return noSubscription();
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The notifier's change count is the store's snapshot: the selection is recomputed only after a
  // notification, then compared with the one before.
  const version = useCallback(() => notifier?.changeVersion ?? 0, [notifier]);
  return useSyncExternalStoreWithSelector(
    subscribe,
    version,
    version,
    () => select(notifier as N),
    equality,
  );
}
