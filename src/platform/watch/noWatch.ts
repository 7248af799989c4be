import type { WatchPort } from './types';

const refused = () => Promise.reject(new Error('No watch can be paired here'));

/** Where no watch can be paired: nothing is reported and nothing can be sent. */
export const NO_WATCH: WatchPort = {
  available: false,
  listen: () => () => {},
  trackerSetPublishTarget: refused,
  disconnect: refused,
};
