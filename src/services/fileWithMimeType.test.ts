/*
 * Checks how a local path becomes an upload part and how a file extension becomes a MIME type. The
 * first suite runs on a memory platform with a fixed clock, since a part's name starts with the
 * current time. The second calls the lookup directly and needs no platform.
 */
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { mimeTypeOf } from '../utils/mimeTypeOf';
import { fileWithMimeType } from './fileWithMimeType';

describe('fileWithMimeType', () => {
  beforeEach(() => {
    installMemoryPlatform().clock.time = 1700000000000;
  });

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

describe('mimeTypeOf', () => {
  // The types the app picks, uploads or plays, each as the app has always named it.
  it.each([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['jpe', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['heic', 'image/heic'],
    ['heif', 'image/heif'],
    ['avif', 'image/avif'],
    ['bmp', 'image/bmp'],
    ['tif', 'image/tiff'],
    ['tiff', 'image/tiff'],
    ['svg', 'image/svg+xml'],
    ['ico', 'image/vnd.microsoft.icon'],
    ['mp4', 'video/mp4'],
    ['m4v', 'video/x-m4v'],
    ['mov', 'video/quicktime'],
    ['webm', 'video/webm'],
    ['3gp', 'video/3gpp'],
    ['mkv', 'video/x-matroska'],
    ['avi', 'video/x-msvideo'],
    ['mp3', 'audio/mpeg'],
    ['m4a', 'audio/mp4'],
    ['aac', 'audio/aac'],
    ['wav', 'audio/wav'],
    ['ogg', 'audio/ogg'],
    ['pdf', 'application/pdf'],
    ['json', 'application/json'],
    ['zip', 'application/zip'],
    ['txt', 'text/plain'],
    ['csv', 'text/csv'],
    ['html', 'text/html'],
    ['htm', 'text/html'],
    ['vtt', 'text/vtt'],
    ['srt', 'application/x-subrip'],
  ])('names .%s %s', (extension, type) => {
    // Upper-casing shows that case is ignored: the jpg row looks up /tmp/file.JPG.
    expect(mimeTypeOf(`/tmp/file.${extension.toUpperCase()}`)).toBe(type);
  });

  // Plain objects inherit toString and constructor, so an unguarded key lookup would return a
  // function here. The other paths have an empty extension and a dot that belongs to the folder.
  it.each(['/tmp/x.toString', '/tmp/x.constructor', '/tmp/x.', '/tmp.d/README'])(
    'gives the fallback for %s',
    (path) => {
      expect(mimeTypeOf(path)).toBe('application/octet-stream');
    },
  );
});
