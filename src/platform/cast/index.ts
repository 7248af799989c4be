import { deviceAirplayButton } from './airplayButton';
import { NO_CAST } from './noCast';
import type { CastPort } from './types';

/** The app carries no cast SDK yet: every request fails as unanswered and nothing is found. */
export const deviceCastPort: CastPort = { ...NO_CAST, AirplayButton: deviceAirplayButton };
