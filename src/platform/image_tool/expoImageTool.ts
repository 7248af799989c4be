import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageToolPort } from './types';

/**
 * The image manipulator turns a picture upright by its EXIF orientation as it loads it (the
 * phones' loaders do, and the browser's canvas draws decoded pictures upright), so it measures
 * and crops in display space and writes upright JPEGs.
 */
export const deviceImageTool: ImageToolPort = {
  cropSpace: 'display',
  async measure(path) {
    const image = await ImageManipulator.manipulate(path).renderAsync();
    return { width: image.width, height: image.height };
  },
  async properties(path) {
    const image = await ImageManipulator.manipulate(path).renderAsync();
    // Upright already: the orientation left to apply is the normal one.
    return { width: image.width, height: image.height, orientation: 1 };
  },
  async displayCopy(path, maxSide) {
    const image = await ImageManipulator.manipulate(path).renderAsync();
    if (Math.max(image.width, image.height) <= maxSide) return path;
    const resized = await ImageManipulator.manipulate(path)
      .resize(image.width >= image.height ? { width: maxSide } : { height: maxSide })
      .renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  },
  async crop(path, rect) {
    const image = await ImageManipulator.manipulate(path)
      .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  },
};
