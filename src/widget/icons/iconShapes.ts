/*
 * Keeps path strings on the 24-unit grid for the icon tables; editing one redraws its users, whose
 * .svg files must then follow.
 */
import { circle } from './IconData';

// Shapes that several icons share.
export const HEART =
  'M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6z';
export const BELL = 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4z';
export const BELL_CLAPPER_LINE = 'M10 20a2 2 0 0 0 4 0';
export const BELL_CLAPPER_SOLID = 'M10 20h4a2 2 0 0 1-4 0z';
export const SPEECH_BUBBLE = 'M4 5h16v11H10l-6 4z';
export const DOCUMENT = 'M6 3h8l4 4v14H6z';
export const DOCUMENT_FOLD = 'M14 3v4h4';
/**
 * A list of two paths, shaft and head, so icons spread it into their stroke list.
 */
export const DOWN_ARROW = ['M12 4v11', 'M7 10l5 5 5-5'];
export const TRAY_LINE = 'M5 20h14';
export const FRAME = 'M3 5h18v14H3z';
export const RING = circle(12, 12, 9);
