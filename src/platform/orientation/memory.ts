/*
 * Keeps the history of allowed orientations in memory, newest last, without turning a screen.
 */
import type { DeviceOrientation, OrientationPort } from './types';

/** Records each set of allowed orientations. */
export class MemoryOrientation implements OrientationPort {
  readonly allowed: (readonly DeviceOrientation[])[] = [];
  get current(): readonly DeviceOrientation[] | undefined {
    return this.allowed.at(-1);
  }
  async allow(orientations: readonly DeviceOrientation[]) {
    // Copied, so a caller changing its array later leaves the record intact.
    this.allowed.push([...orientations]);
  }
}
