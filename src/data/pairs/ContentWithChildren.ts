import type { Content } from '../tables/Content';
import type { CollectionItem } from './CollectionItem';

/** A content with the entries of its collection, in collection order (none for a video or live event). */
export class ContentWithChildren {
  constructor(
    readonly content: Content,
    readonly items: readonly CollectionItem[],
  ) {}
}
