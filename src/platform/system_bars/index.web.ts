import type { SystemBarsPort } from './types';

/** A browser tab has no system bars of its own. */
export const deviceSystemBars: SystemBarsPort = {
  async setHidden() {},
};
