/*
 * Pins the exact string contentUrl builds: the store address, then /programs/hip-openers for that
 * permalink, with nothing escaped or added.
 */
import { contentRow } from '../../app/player/testing/contentRow';
import { contentUrl } from './contentUrl';

describe('the content page address', () => {
  it('joins the store address, "/programs/" and the permalink as they are', () => {
    expect(
      contentUrl('https://watch.brassmoor.tv', contentRow(4, { permalink: 'hip-openers' })),
    ).toBe('https://watch.brassmoor.tv/programs/hip-openers');
  });
});
