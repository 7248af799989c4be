import { deviceAirplayButton } from './airplayButton';
import { googleCastPort } from './googleCastPort';
import type { CastPort } from './types';

/** Phones cast through the Google Cast SDK; AirPlay is iOS's route picker. */
export const deviceCastPort: CastPort = googleCastPort(deviceAirplayButton);
