import type { Content } from '../../data/tables/Content';
import type { NowPlayingInfo } from '../../player_bridge/types';
import type { DataProvider } from '../../providers/DataProvider';
import { SizedImage } from '../../utils/SizedImage';

/** The artwork's size in logical pixels. */
export const ARTWORK_SIZE = 128;

/** The lock-screen information of a content: its title, its author and a small artwork. */
export class NowPlayingInfoBuilder {
  constructor(
    private readonly dataProvider: Pick<DataProvider, 'author'>,
    /** Sized for the pixel ratio of the screen the builder serves. */
    private readonly sizedImage: SizedImage = SizedImage.forScreen(),
  ) {}

  async fromContent(content: Content): Promise<Required<NowPlayingInfo>> {
    const author =
      content.authorId === null ? null : await this.dataProvider.author(content.authorId);
    return {
      title: content.title,
      artist: author?.title ?? '',
      album: '',
      artwork: content.previewUrl
        ? this.sizedImage.urlFor(content.previewUrl, ARTWORK_SIZE, ARTWORK_SIZE)
        : '',
    };
  }
}
