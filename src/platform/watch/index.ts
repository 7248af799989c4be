import { NO_WATCH } from './noWatch';
import type { WatchPort } from './types';

/** Only iOS pairs a watch (index.ios.ts). */
export const deviceWatch: WatchPort = NO_WATCH;
