/*
 * Maps paths under assets/input to drawings; both visibility icons share EYE and a pupil, and the
 * second adds a diagonal stroke.
 */
import { circle, type IconData } from './IconData';
import { RING } from './iconShapes';

const EYE = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z';

export const inputIcons: Readonly<Record<string, IconData>> = {
  'assets/input/erase.svg': { stroke: [RING, 'M9 9l6 6', 'M15 9l-6 6'] },
  'assets/input/visibility.svg': { stroke: [EYE, circle(12, 12, 3)] },
  'assets/input/visibility_off.svg': { stroke: [EYE, circle(12, 12, 3), 'M3 3l18 18'] },
};
