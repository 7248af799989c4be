/*
 * Checks how stored relative paths become absolute ones under the library directory, and how a
 * caption's locale and index become a file name.
 */
import { Download, DownloadStatus } from '../../data/tables/Download';
import { MemoryDirectories } from '../../platform/directories/memory';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { applyFullPaths, ccPath, fullPath } from './LocalPaths';

const row = (closedCaptions: string) =>
  new Download({
    contentId: 42,
    path: 'Downloads/42/video.mp4',
    imagePath: 'Downloads/42/image.bin',
    closedCaptions,
    expiresAt: new Date(0),
    status: DownloadStatus.completed,
    createdAt: new Date(0),
  });

describe('LocalPaths', () => {
  it('resolves under the library directory, a file URI made a plain path', async () => {
    // The scheme is dropped and %20 decoded to a space, so the result can be passed to file calls
    // that expect a plain path.
    installMemoryPlatform({ directories: new MemoryDirectories('file:///var/App%20Data') });
    expect(await fullPath('Downloads/42/video.mp4')).toBe(
      '/var/App Data/library/Downloads/42/video.mp4',
    );
  });

  it('makes video, image and every caption url absolute, keeping the other caption keys', async () => {
    installMemoryPlatform({ directories: new MemoryDirectories('/base') });
    // These file names lack the index prefix ccPath would give, so the expected values hold only
    // if the stored url is extended, not rebuilt from the locale.
    const captions = [
      { title: 'English', url: 'Downloads/42/cc/en.srt', locale: 'en' },
      { title: 'Português', url: 'Downloads/42/cc/pt_BR.srt', locale: 'pt-BR' },
    ];
    const full = await applyFullPaths(row(JSON.stringify(captions)));
    expect([full.path, full.imagePath, JSON.parse(full.closedCaptions)]).toEqual([
      '/base/library/Downloads/42/video.mp4',
      '/base/library/Downloads/42/image.bin',
      captions.map((c) => ({ ...c, url: `/base/library/${c.url}` })),
    ]);
    expect((await applyFullPaths(row('[]'))).closedCaptions).toBe('[]');
  });

  // The index prefix keeps names distinct even when two locales reduce to the same text. Each dot
  // or slash becomes one underscore, so the six characters before x in ../../x give six, after the
  // one that follows the index; an empty locale becomes und.
  it.each([
    ['en', 0, 'Downloads/42/cc/0_en.srt'],
    ['pt-BR', 1, 'Downloads/42/cc/1_pt-BR.srt'],
    ['pt_BR', 2, 'Downloads/42/cc/2_pt_BR.srt'],
    ['../../x', 3, 'Downloads/42/cc/3_______x.srt'],
    ['a/b\\c', 4, 'Downloads/42/cc/4_a_b_c.srt'],
    ['', 5, 'Downloads/42/cc/5_und.srt'],
  ])('names the caption of locale %j at %i %s', (locale, index, expected) => {
    expect(ccPath(42, { locale }, index)).toBe(expected);
  });
});
