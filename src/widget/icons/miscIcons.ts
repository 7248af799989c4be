/*
 * Maps paths under assets/misc to the drawings that iconTable merges into one lookup. Several
 * icons come as an outline and a filled twin. The twins share shapes where they can, and open arcs
 * of the outline are closed or redrawn for the filled one.
 */
import { circle, type IconData } from './IconData';
import { SPEECH_BUBBLE } from './iconShapes';

/**
 * Four 6-unit squares with a 4-unit gap, at 4 to 10 and 14 to 20 on both axes. Being closed, they
 * serve as outlines and as solids.
 */
const GRID = ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h6v6h-6z'];

/**
 * Lowercase commands are relative: chevron_down goes from 6,9 to 12,15 and on to 18,9.
 */
export const miscIcons: Readonly<Record<string, IconData>> = {
  'assets/misc/avatar.svg': { fill: [circle(12, 9, 4.5), 'M3 24a9 9 0 0 1 18 0z'] },
  'assets/misc/back.svg': { stroke: ['M15 5l-7 7 7 7'] },
  'assets/misc/browse.svg': { stroke: GRID },
  'assets/misc/browse_filled.svg': { fill: GRID },
  'assets/misc/chat.svg': { stroke: [SPEECH_BUBBLE] },
  'assets/misc/chevron_down.svg': { stroke: ['M6 9l6 6 6-6'] },
  'assets/misc/chevron_right.svg': { stroke: ['M9 6l6 6-6 6'] },
  'assets/misc/chevron_up.svg': { stroke: ['M6 15l6-6 6 6'] },
  'assets/misc/history.svg': {
    stroke: ['M3 12a9 9 0 1 0 2.6-6.4L3 8', 'M3 3v5h5', 'M12 7v5l4 2'],
  },
  'assets/misc/unfold_less.svg': { stroke: ['M7 4l5 5 5-5', 'M7 20l5-5 5 5'] },
  'assets/misc/unfold_more.svg': { stroke: ['M7 9l5-5 5 5', 'M7 15l5 5 5-5'] },
  'assets/misc/comments.svg': { stroke: [SPEECH_BUBBLE, 'M8 9h8', 'M8 12h5'] },
  'assets/misc/community.svg': {
    stroke: [
      circle(9, 8, 3.5),
      'M2.5 20a6.5 6.5 0 0 1 13 0',
      'M15.5 4.8a3.5 3.5 0 0 1 0 6.4',
      'M17.5 14.3a6.5 6.5 0 0 1 4 5.7',
    ],
  },
  'assets/misc/community_filled.svg': {
    fill: [
      circle(9, 8, 3.5),
      'M2.5 20a6.5 6.5 0 0 1 13 0z',
      circle(16.5, 8, 3),
      'M17 20h4.5a6 6 0 0 0-6.2-6 8 8 0 0 1 1.7 6z',
    ],
  },
  'assets/misc/exit.svg': { stroke: ['M6 6l12 12', 'M18 6L6 18'] },
  'assets/misc/exit_24.svg': { stroke: ['M8 8l8 8', 'M16 8l-8 8'] },
  'assets/misc/profile.svg': { stroke: [circle(12, 8, 4), 'M4 21a8 8 0 0 1 16 0'] },
  'assets/misc/profile_filled.svg': { fill: [circle(12, 8, 4), 'M4 21a8 8 0 0 1 16 0z'] },
  'assets/misc/search.svg': { stroke: [circle(11, 11, 6.5), 'M20 20l-4.4-4.4'] },
};
