import type { OrientationPort } from './types';

// The Screen Orientation API's module is a script of its own, fetched with the first lock (the
// start-up's, which does not hold up the first screen); a failed fetch fails that call and is
// tried again at the next.
export const deviceOrientation: OrientationPort = {
  allow: async (orientations) =>
    (await import('./browserOrientation')).deviceOrientation.allow(orientations),
};
