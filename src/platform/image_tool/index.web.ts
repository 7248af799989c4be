import { deviceImageTool as upright } from './expoImageTool';
import type { ImageToolPort } from './types';

/**
 * The browser's crops are blob addresses without a file name; the fragment names the file, so
 * the upload goes as a JPEG (a blob address ignores its fragment when read).
 */
export const deviceImageTool: ImageToolPort = {
  ...upright,
  crop: async (path, rect) => `${await upright.crop(path, rect)}#avatar.jpg`,
};
