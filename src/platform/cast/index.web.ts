import { NO_CAST } from './noCast';
import type { CastPort } from './types';

/** A browser cannot cast: every request fails as unanswered and no device is ever found. */
export const deviceCastPort: CastPort = NO_CAST;
