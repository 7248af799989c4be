import { NO_WATCH } from './noWatch';
import type { WatchPort } from './types';

/** The browser build pairs no watch. */
export const deviceWatch: WatchPort = NO_WATCH;
