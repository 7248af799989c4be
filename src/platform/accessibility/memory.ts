/*
 * Keeps announced texts in call order, repeats included, instead of speaking them.
 */
import type { AccessibilityPort } from './types';

/** Records what was announced. */
export class MemoryAccessibility implements AccessibilityPort {
  readonly announced: string[] = [];

  announce(text: string) {
    this.announced.push(text);
  }
}
