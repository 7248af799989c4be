import type { Author } from '../tables/Author';
import type { Content } from '../tables/Content';
import type { WatchingInfo } from './WatchingInfo';

/** A content as a card or row shows it. */
export class ContentWithAuthor {
  constructor(
    readonly content: Content,
    /** None when the content has none or the author is not stored. */
    readonly author: Author | null,
    /** None unless the query joined the recent views. */
    readonly watchingInfo: WatchingInfo | null = null,
    /** The position in the category it was listed from; -1 otherwise. */
    readonly position: number = -1,
  ) {}
}
