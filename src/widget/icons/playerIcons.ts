import type { IconData } from './IconData';

export const playerIcons: Readonly<Record<string, IconData>> = {
  'assets/player/next.svg': { fill: ['M5 5l10 7-10 7z', 'M16.5 5H19v14h-2.5z'] },
};
