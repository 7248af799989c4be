/*
 * Checks the lock-screen information built from a content row, with the author read from an
 * in-memory database. The pixel ratio is passed in, so the artwork's address does not depend on a
 * real screen, and the author lookups are recorded to show when none is made.
 */
import { AuthorsCompanion } from '../../data/tables/Author';
import { memoryDatabase } from '../../providers/providerTestSetup';
import { SizedImage } from '../../utils/SizedImage';
import { NowPlayingInfoBuilder } from './NowPlayingInfoBuilder';
import { contentRow } from './testing/contentRow';

const content = (fields: { authorId?: number | null; previewUrl?: string | null }) =>
  contentRow(4, { title: 'Morning Flow', ...fields });

describe('NowPlayingInfoBuilder.fromContent', () => {
  async function builder(pixelRatio: number) {
    const db = await memoryDatabase();
    await db.authorsDao.add(
      AuthorsCompanion.insert({
        id: 3,
        title: 'Ada Reyes',
        permalink: 'ada',
        position: 0,
        updated: false,
      }),
    );
    // Filled by the provider below at each lookup, so an empty array means the database was not
    // asked.
    const lookups: (number | null)[] = [];
    const dataProvider = {
      author: (id: number | null) => {
        lookups.push(id);
        return db.authorsDao.find(id ?? 0);
      },
    };
    return {
      builder: new NowPlayingInfoBuilder(dataProvider, new SizedImage(pixelRatio)),
      lookups,
    };
  }

  // At a pixel ratio of 3 the 128 logical pixels become 128 × 3 = 384, which appears as a 384x384
  // segment in front of the image's path.
  it('gives the title, the author, no album and the artwork sized 128 at the pixel ratio', async () => {
    const { builder: b } = await builder(3);
    const info = await b.fromContent(
      content({ authorId: 3, previewUrl: 'https://img.example.com/p/4.jpg' }),
    );
    expect(info).toEqual({
      title: 'Morning Flow',
      artist: 'Ada Reyes',
      album: '',
      artwork: 'https://img.example.com/384x384/p/4.jpg',
    });
  });

  it('without an author or a preview: empty artist and artwork, and no author lookup', async () => {
    const { builder: b, lookups } = await builder(2);
    const info = await b.fromContent(content({ authorId: null, previewUrl: null }));
    expect([info.artist, info.artwork, lookups]).toEqual(['', '', []]);
  });
});
