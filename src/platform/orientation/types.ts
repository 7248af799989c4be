export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which ways the screen may turn. */
export interface OrientationPort {
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}
