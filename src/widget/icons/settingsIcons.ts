/*
 * Maps paths under assets/settings to drawings, most of them composed from the shapes in
 * iconShapes with a few paths of their own.
 */
import { circle, type IconData } from './IconData';
import { BELL, BELL_CLAPPER_LINE, DOWN_ARROW, FRAME, HEART, RING, TRAY_LINE } from './iconShapes';

/**
 * DOWN_ARROW is spread because it is a list, while TRAY_LINE is one string. The heart and the
 * arrow over a tray also appear in other icon tables, so editing those shapes changes icons
 * outside the settings too.
 */
export const settingsIcons: Readonly<Record<string, IconData>> = {
  'assets/settings/autoplay.svg': { stroke: [RING, 'M10 8.5l5 3.5-5 3.5z'] },
  'assets/settings/dark_mode.svg': {
    stroke: ['M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z'],
  },
  'assets/settings/downloads.svg': { stroke: [...DOWN_ARROW, TRAY_LINE] },
  'assets/settings/favorites.svg': { stroke: [HEART] },
  'assets/settings/language.svg': {
    stroke: [
      RING,
      'M3 12h18',
      'M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z',
    ],
  },
  'assets/settings/notifications.svg': { stroke: [BELL, BELL_CLAPPER_LINE] },
  'assets/settings/play_in_background.svg': { stroke: [FRAME], fill: ['M12 12h7v5h-7z'] },
  'assets/settings/report.svg': { stroke: ['M5 21V4', 'M5 4h13l-3 4.5 3 4.5H5'] },
  'assets/settings/wifi_only.svg': {
    stroke: [
      'M2.5 9a14 14 0 0 1 19 0',
      'M5.5 12.5a9.5 9.5 0 0 1 13 0',
      'M8.8 15.8a4.8 4.8 0 0 1 6.4 0',
    ],
    fill: [circle(12, 19.5, 1.3)],
  },
};
