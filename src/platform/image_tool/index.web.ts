import type { ImageToolPort } from './types';

// The manipulator is loaded with the first picture the profile photo editor opens.
const upright = () => import('./expoImageTool').then((module) => module.deviceImageTool);

/**
 * The browser's crops are blob addresses without a file name; the fragment names the file, so
 * the upload goes as a JPEG (a blob address ignores its fragment when read).
 */
export const deviceImageTool: ImageToolPort = {
  cropSpace: 'display',
  measure: async (path) => (await upright()).measure(path),
  properties: async (path) => (await upright()).properties(path),
  displayCopy: async (path, maxSide) => (await upright()).displayCopy(path, maxSide),
  crop: async (path, rect) => `${await (await upright()).crop(path, rect)}#avatar.jpg`,
};
