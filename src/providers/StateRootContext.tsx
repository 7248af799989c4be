import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { StateKey, StateRoot } from './StateRoot';

const StateRootContext = createContext<StateRoot | null>(null);

export function StateRootProvider(props: { root: StateRoot; children: React.ReactNode }) {
  return <StateRootContext.Provider value={props.root}>{props.children}</StateRootContext.Provider>;
}

export function useStateRoot(): StateRoot {
  const root = useContext(StateRootContext);
  if (!root) throw new Error('useStateRoot outside StateRootProvider');
  return root;
}

/** The object, without rebuilding when it notifies. */
export function useRead<T>(key: StateKey<T>): T {
  return useStateRoot().get(key);
}

const noopUnsubscribe = () => {};

/** The object; the calling component re-renders whenever it notifies. */
export function useWatch<T>(key: StateKey<T>): T {
  const root = useStateRoot();
  const value = root.get(key);
  const listened = root.isListened(key) && value instanceof ChangeNotifier;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listened) return noopUnsubscribe;
      const notifier = value as ChangeNotifier;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [value, listened],
  );
  const version = useCallback(
    () => (listened ? (value as ChangeNotifier).changeVersion : 0),
    [value, listened],
  );
  useSyncExternalStore(subscribe, version, version);
  return value;
}
