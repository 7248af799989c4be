/*
 * Maps paths under assets/video to drawings, sharing shapes with the other tables so that the same
 * symbol looks alike across them.
 */
import { circle, type IconData } from './IconData';
import {
  BELL,
  BELL_CLAPPER_LINE,
  BELL_CLAPPER_SOLID,
  DOCUMENT,
  DOCUMENT_FOLD,
  DOWN_ARROW,
  FRAME,
  HEART,
  RING,
  TRAY_LINE,
} from './iconShapes';

/**
 * The filled bell needs BELL_CLAPPER_SOLID, whose path is closed, while the outlined one uses an
 * open arc; HEART is closed and serves both states unchanged. In trailer.svg, lines at x = 7 and
 * 17 cut side strips off the frame, and ticks at y = 9.5 and 14.5 split each strip into three
 * cells.
 */
export const videoIcons: Readonly<Record<string, IconData>> = {
  'assets/video/bell.svg': { stroke: [BELL, BELL_CLAPPER_LINE] },
  'assets/video/bell-filled.svg': { fill: [BELL, BELL_CLAPPER_SOLID] },
  'assets/video/blocked.svg': { stroke: [RING, 'M5.6 5.6l12.8 12.8'] },
  'assets/video/collection.svg': { stroke: ['M4 9h16v11H4z', 'M6 6h12', 'M8 3h8'] },
  'assets/video/download.svg': { stroke: [...DOWN_ARROW, TRAY_LINE] },
  'assets/video/downloaded.svg': { stroke: ['M7 11l3.5 3.5L18 7', TRAY_LINE] },
  'assets/video/favorite.svg': { stroke: [HEART] },
  'assets/video/favorite-filled.svg': { fill: [HEART] },
  'assets/video/live.svg': {
    stroke: [
      'M8.5 8.5a5 5 0 0 0 0 7',
      'M15.5 8.5a5 5 0 0 1 0 7',
      'M5.6 5.6a9 9 0 0 0 0 12.8',
      'M18.4 5.6a9 9 0 0 1 0 12.8',
    ],
    fill: [circle(12, 12, 2)],
  },
  'assets/video/play.svg': { fill: ['M7 4l13 8-13 8z'] },
  'assets/video/resource.svg': { stroke: [DOCUMENT, DOCUMENT_FOLD, 'M9 12h6', 'M9 16h6'] },
  'assets/video/share.svg': { stroke: ['M12 3v12', 'M8 7l4-4 4 4', 'M5 12v8h14v-8'] },
  'assets/video/trailer.svg': {
    stroke: [FRAME, 'M7 5v14', 'M17 5v14', 'M3 9.5h4', 'M3 14.5h4', 'M17 9.5h4', 'M17 14.5h4'],
  },
};
