import React, { createContext, useContext } from 'react';
import { useNotifierValue } from '../utils/useNotifierValue';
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

/**
 * The object, re-rendering the calling component whenever it notifies; or, with a selector, what
 * the selector reads of it, re-rendering only when that changes by `equality` (`Object.is` when
 * not given). A screen that shows one field of a busy object (the player's position every 500 ms,
 * download progress) selects that field.
 */
export function useWatch<T>(key: StateKey<T>): T;
export function useWatch<T, S>(
  key: StateKey<T>,
  selector: (value: T) => S,
  equality?: (a: S, b: S) => boolean,
): S;
export function useWatch<T, S>(
  key: StateKey<T>,
  selector?: (value: T) => S,
  equality?: (a: S, b: S) => boolean,
): T | S {
  const root = useStateRoot();
  const value = root.get(key);
  const notifier = root.isListened(key) && value instanceof ChangeNotifier ? value : null;
  // Without a selector the notification count is what is read, so every notification re-renders.
  const selected = useNotifierValue<S | number>(
    notifier,
    selector ? () => selector(value) : () => notifier?.changeVersion ?? 0,
    selector ? (equality as ((a: S | number, b: S | number) => boolean) | undefined) : undefined,
  );
  return selector ? (selected as S) : value;
}
