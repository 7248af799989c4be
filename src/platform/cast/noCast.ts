import type { CastPort } from './types';

/** A cast side that is not there: no request is answered and no event comes. */
export const NO_CAST: CastPort = {
  available: false,
  transport: {
    send: () => Promise.resolve(undefined),
    listen: () => () => {},
  },
  AirplayButton: null,
};
