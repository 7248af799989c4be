/*
 * Keeps direction requests in a list for a test to read back, without touching a real layout.
 */
import type { LayoutDirectionPort } from './types';

/** Records every request; `current` is the last one. */
export class MemoryLayoutDirection implements LayoutDirectionPort {
  readonly requests: { languageTag: string; rightToLeft: boolean }[] = [];

  get current() {
    // Undefined until the first `apply`.
    return this.requests.at(-1);
  }

  apply(languageTag: string, rightToLeft: boolean) {
    this.requests.push({ languageTag, rightToLeft });
  }

  laidOutRightToLeft(rightToLeft: boolean) {
    // Echoes the question; earlier `apply` calls do not matter.
    return rightToLeft;
  }
}
