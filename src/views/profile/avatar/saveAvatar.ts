import type { ImageToolPort } from '../../../platform/image_tool/types';
import { logger } from '../../../utils/logger';
import {
  exifOrientation,
  framedSquare,
  orientationName,
  storedCorner,
  type CropTransform,
} from './cropMaths';

/**
 * Cuts the framed square out of the picture and answers the new file's address. A tool that
 * crops stored pixels gets the corner mapped by the picture's EXIF orientation; one that crops
 * upright pictures (phones, browsers) gets it as framed.
 */
export async function cropFramedSquare(
  tool: ImageToolPort,
  path: string,
  transform: CropTransform,
  base: number,
): Promise<string> {
  const properties = await tool.properties(path);
  const orientation = exifOrientation(properties.orientation);
  const { x, y, s } = framedSquare(transform, base);
  const corner =
    tool.cropSpace === 'stored'
      ? storedCorner(orientation, x, y, s, properties.width, properties.height)
      : { x, y };
  logger.info(
    `Cropping image ${properties.width}x${properties.height}#${orientationName(orientation)}` +
      `\nat x:${corner.x}, y:${corner.y}, size:${s}`,
  );
  const side = Math.trunc(s);
  return tool.crop(path, {
    x: Math.trunc(corner.x),
    y: Math.trunc(corner.y),
    width: side,
    height: side,
  });
}
