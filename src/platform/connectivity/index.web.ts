import { loadOnce } from '../../utils/loadOnce';
import { logger } from '../../utils/logger';
import type { ConnectivityPort } from './types';

// NetInfo's web build is a script of its own, fetched with the first question (at start, beside
// the first screen); a failed fetch is tried again at the next.
const netInfo = loadOnce(() =>
  import('./netInfoConnectivity').then((module) => module.deviceConnectivity),
);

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
