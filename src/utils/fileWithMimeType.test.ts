/*
 * Checks the uri, name and type that a local path turns into, with the clock fixed so that the
 * time prefix of the name can be compared exactly.
 */
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { fileWithMimeType } from './fileWithMimeType';

describe('fileWithMimeType', () => {
  beforeEach(() => {
    installMemoryPlatform().clock.time = 1700000000000;
  });

  // Besides plain cases, the rows cover a path that already has a scheme, an upper-case extension,
  // no extension, and one without a registered type.
  it.each([
    [
      '/data/user/photo.jpg',
      'file:///data/user/photo.jpg',
      '1700000000000_photo.jpg',
      'image/jpeg',
    ],
    [
      'file:///var/mobile/IMG_1.PNG',
      'file:///var/mobile/IMG_1.PNG',
      '1700000000000_IMG_1.PNG',
      'image/png',
    ],
    ['/tmp/clip.mov', 'file:///tmp/clip.mov', '1700000000000_clip.mov', 'video/quicktime'],
    ['/tmp/README', 'file:///tmp/README', '1700000000000_README', 'application/octet-stream'],
    [
      '/tmp/archive.xyz',
      'file:///tmp/archive.xyz',
      '1700000000000_archive.xyz',
      'application/octet-stream',
    ],
  ])('makes an upload part of %s', async (path, uri, name, type) => {
    await expect(fileWithMimeType(path)).resolves.toEqual({ uri, name, type });
  });
});
