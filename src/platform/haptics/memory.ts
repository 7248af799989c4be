import type { HapticsPort } from './types';

/** Counts the feedback asked for. */
export class MemoryHaptics implements HapticsPort {
  lightImpacts = 0;
  lightImpact() {
    this.lightImpacts++;
  }
}
