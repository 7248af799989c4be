/*
 * Holds the drawings for assets/community by asset path; iconTable spreads them into the app's
 * table, where a test compares them with the .svg files.
 */
import { circle, type IconData } from './IconData';
import { DOCUMENT, DOCUMENT_FOLD, FRAME, HEART, SPEECH_BUBBLE } from './iconShapes';

/**
 * In photo.svg, circle(16, 9, 1.5) starts at x = 14.5 and runs two half arcs, 3 units out and 3
 * back.
 */
export const communityIcons: Readonly<Record<string, IconData>> = {
  'assets/community/feather.svg': {
    stroke: ['M20 4C12 4 6 9.5 6 17v3', 'M6 16c5 0 10-3 12-8', 'M9.5 12.5H14'],
  },
  'assets/community/new_comment.svg': { stroke: [SPEECH_BUBBLE, 'M12 7.5v5', 'M9.5 10h5'] },
  'assets/community/new_like.svg': { stroke: [HEART] },
  'assets/community/new_post.svg': { stroke: [DOCUMENT, DOCUMENT_FOLD, 'M12 11v6', 'M9 14h6'] },
  'assets/community/photo.svg': {
    stroke: [FRAME, 'M3 16l5-5 4 4 3-3 6 6'],
    fill: [circle(16, 9, 1.5)],
  },
  'assets/community/pin.svg': { stroke: ['M9 3h6', 'M10 3v6l-3 4h10l-3-4V3', 'M12 13v8'] },
  'assets/community/plus.svg': { stroke: ['M12 5v14', 'M5 12h14'] },
};
