/** Touch feedback of the device. */
export interface HapticsPort {
  /** A light tap, as when an input holds a key back. */
  lightImpact(): void;
}
