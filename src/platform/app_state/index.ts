/*
 * Translates React Native's app status changes into the app's own lifecycle states and passes them
 * to the listener.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecyclePort, AppLifecycleState } from './types';

/**
 * A status without an entry here is dropped, so the listener is not called for it. `detached` has
 * no source in this table.
 */
const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

/** The phone's lifecycle, from React Native's AppState. */
export const deviceAppLifecycle: AppLifecyclePort = {
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
