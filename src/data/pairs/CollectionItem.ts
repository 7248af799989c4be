import type { CollectionContent } from '../tables/CollectionContent';
import type { Content } from '../tables/Content';

/** One entry of a collection: a video or a divider. */
export class CollectionItem {
  constructor(
    /** The link row: type, position, video id and title. */
    readonly collectionContent: CollectionContent | null,
    /** None for a divider, or when the entry's content is not stored locally. */
    readonly content: Content | null,
  ) {}

  get isContent(): boolean {
    return this.collectionContent?.type === 'video' && this.content !== null;
  }

  get isDivider(): boolean {
    return this.collectionContent?.type === 'divider';
  }
}
