import type { IconData } from './IconData';
import { chatIcons } from './chatIcons';
import { communityIcons } from './communityIcons';
import { editorIcons } from './editorIcons';
import { inputIcons } from './inputIcons';
import { miscIcons } from './miscIcons';
import { playerIcons } from './playerIcons';
import { settingsIcons } from './settingsIcons';
import { videoIcons } from './videoIcons';

/**
 * Every SVG asset of the app by its path under assets/. The bundler has no SVG loader, so each
 * drawing is kept as path data here and mirrored by its .svg file (a test keeps the two equal).
 */
export const iconTable: Readonly<Record<string, IconData>> = {
  ...chatIcons,
  ...communityIcons,
  ...editorIcons,
  ...inputIcons,
  ...miscIcons,
  ...playerIcons,
  ...settingsIcons,
  ...videoIcons,
};

export function iconFor(asset: string): IconData | undefined {
  return Object.prototype.hasOwnProperty.call(iconTable, asset) ? iconTable[asset] : undefined;
}
