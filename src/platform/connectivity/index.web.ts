import { logger } from '../../utils/logger';
import type { ConnectivityPort } from './types';

let loading: Promise<ConnectivityPort> | null = null;

// NetInfo's web build is a script of its own, fetched with the first question (at start, beside
// the first screen); a failed fetch is tried again at the next.
function netInfo(): Promise<ConnectivityPort> {
  loading ??= import('./netInfoConnectivity').then(
    (module) => module.deviceConnectivity,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Adds the listener once NetInfo is in, unless it was removed before; unknown counts as online. */
function whenLoaded(add: (port: ConnectivityPort) => () => void): () => void {
  let remove: (() => void) | null = null;
  let removed = false;
  netInfo().then(
    (port) => {
      if (!removed) remove = add(port);
    },
    (error: unknown) => logger.warning('Connectivity is not followed: NetInfo did not load', error),
  );
  return () => {
    removed = true;
    remove?.();
  };
}

/** The browser's connectivity, from NetInfo's web build (its online and offline events). */
export const deviceConnectivity: ConnectivityPort = {
  addListener: (listener) => whenLoaded((port) => port.addListener(listener)),
  addTypeListener: (listener) => whenLoaded((port) => port.addTypeListener(listener)),
  currentType: async () => (await netInfo()).currentType(),
};
