/*
 * Reads the system time afresh on each call; nothing is cached.
 */
import type { ClockPort } from './types';

export const systemClock: ClockPort = { now: () => Date.now() };
