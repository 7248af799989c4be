/*
 * Holds the player's drawings as path data, keyed by the asset path that iconFor looks up.
 * iconTable spreads this set before the settings and video ones, so a key repeated in either of
 * those would replace the drawing here.
 */
import { circle, type IconData } from './IconData';

/**
 * Markup lists strokes before fills, so in an icon with both, such as cast_connected, the solid
 * shapes paint over the outlines. Stroked shapes need room for half the line width: the error
 * circle of radius 9 reaches 10 units from its centre, from 2 to 22 on the grid.
 */
export const playerIcons: Readonly<Record<string, IconData>> = {
  'assets/player/flame.svg': {
    fill: ['M12 2c0 4-5 6-5 12a5 5 0 0 0 10 0c0-3-2-4-2-6-1 1-2 2-2 3 0-3-1-6-1-9z'],
  },
  'assets/player/next.svg': { fill: ['M5 5l10 7-10 7z', 'M16.5 5H19v14h-2.5z'] },
  'assets/player/play.svg': { fill: ['M7 4l13 8-13 8z'] },
  'assets/player/pause.svg': { fill: ['M6 4h4v16H6z', 'M14 4h4v16h-4z'] },
  'assets/player/replay.svg': { stroke: ['M4 12a8 8 0 1 0 2.3-5.7', 'M4 4v4h4'] },
  'assets/player/forward.svg': { fill: ['M4 5l8 7-8 7z', 'M12 5l8 7-8 7z'] },
  'assets/player/rewind.svg': { fill: ['M20 5l-8 7 8 7z', 'M12 5l-8 7 8 7z'] },
  'assets/player/subtitles.svg': {
    stroke: ['M3 5h18v14H3z', 'M6 15h5', 'M13 15h5', 'M6 11h8', 'M16 11h2'],
  },
  'assets/player/speed.svg': {
    stroke: [
      circle(12, 12, 3),
      'M12 2v3',
      'M12 19v3',
      'M2 12h3',
      'M19 12h3',
      'M4.9 4.9l2.1 2.1',
      'M17 17l2.1 2.1',
      'M4.9 19.1L7 17',
      'M17 7l2.1-2.1',
    ],
  },
  'assets/player/fullscreen.svg': {
    stroke: ['M4 9V4h5', 'M15 4h5v5', 'M20 15v5h-5', 'M9 20H4v-5'],
  },
  'assets/player/fullscreen-exit.svg': {
    stroke: ['M9 4v5H4', 'M20 9h-5V4', 'M15 20v-5h5', 'M4 15h5v5'],
  },
  'assets/player/pip.svg': { stroke: ['M3 5h18v14H3z'], fill: ['M12 12h7v5h-7z'] },
  'assets/player/error.svg': { stroke: [circle(12, 12, 9), 'M12 7v6', 'M12 16v1'] },
  'assets/player/cast.svg': {
    stroke: ['M3 8V5h18v14h-7', 'M3 11a8 8 0 0 1 8 8', 'M3 15a4 4 0 0 1 4 4'],
    fill: [circle(3.5, 18.5, 1.5)],
  },
  'assets/player/cast_connected.svg': {
    stroke: ['M3 8V5h18v14h-7', 'M3 11a8 8 0 0 1 8 8', 'M3 15a4 4 0 0 1 4 4'],
    fill: [circle(3.5, 18.5, 1.5), 'M6 8h12v8h-3.5a11 11 0 0 0-8.5-7.5z'],
  },
};
