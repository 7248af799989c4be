/*
 * Chat drawings keyed by asset path, which iconTable merges with the other sets.
 */
import { circle, type IconData } from './IconData';
import { DOWN_ARROW } from './iconShapes';

/**
 * Centres 5, 12 and 19 leave 3 units free at both ends.
 */
const DOTS_VERTICAL = [circle(12, 5, 2), circle(12, 12, 2), circle(12, 19, 2)];
const DOTS_HORIZONTAL = [circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)];

export const chatIcons: Readonly<Record<string, IconData>> = {
  'assets/chat/more_vert.svg': { fill: DOTS_VERTICAL },
  'assets/chat/more_horiz.svg': { fill: DOTS_HORIZONTAL },
  'assets/chat/arrow_down.svg': { stroke: DOWN_ARROW },
};
