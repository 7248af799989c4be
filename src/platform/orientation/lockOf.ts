/*
 * Reduces a list of orientations to the single lock that lockAsync takes, judging by how many
 * distinct entries it holds.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { DeviceOrientation } from './types';

const LOCKS: Record<DeviceOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/** One lock covering the given orientations (the platform's own one where there is one). */
export function lockOf(
  orientations: readonly DeviceOrientation[],
): ScreenOrientation.OrientationLock {
  // Repeats collapse here: landscapeLeft given twice has size 1 and gets its own lock.
  const set = new Set(orientations);
  const landscape = set.has('landscapeLeft') && set.has('landscapeRight');
  if (set.size === 1) return LOCKS[orientations[0] ?? 'portraitUp'];
  if (set.size === 2 && landscape) return ScreenOrientation.OrientationLock.LANDSCAPE;
  if (set.size === 4) return ScreenOrientation.OrientationLock.ALL;
  // Whatever has no exact lock ends here: an empty list, portraitUp with landscapeLeft, or three
  // entries.
  return ScreenOrientation.OrientationLock.DEFAULT;
}
