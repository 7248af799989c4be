import type { CollectionContent } from '../tables/CollectionContent';
import { type Content, ContentType } from '../tables/Content';
import type { RawWatchingInfo } from '../../model/RawWatchingInfo';

/** What a watching info reads of a content with its collection entries. */
export interface WatchedContent {
  readonly content: Pick<Content, 'contentType' | 'duration'>;
  readonly items: readonly {
    readonly content: Pick<Content, 'duration'> | null;
    readonly collectionContent: Pick<CollectionContent, 'videoId' | 'position'> | null;
  }[];
}

/** A recent view set against the local catalog, for progress bars and resume offers. */
export class WatchingInfo {
  /** For a collection, the position of the entry being watched; -1 when none. */
  readonly position: number;
  /** Offset ÷ duration; may lie outside 0..1, or be infinite or NaN for a missing duration. */
  readonly progress: number;

  constructor(
    contentWithChildren: WatchedContent,
    readonly raw: RawWatchingInfo,
  ) {
    let position = -1;
    let progress = 0;
    const { content, items } = contentWithChildren;
    if (content.contentType === ContentType.video) {
      progress = raw.offset / (content.duration ?? 0);
    } else if (content.contentType === ContentType.collection) {
      const item = items.find((entry) => entry.collectionContent?.videoId === raw.videoId);
      if (item) {
        position = item.collectionContent?.position ?? -1;
        progress = raw.offset / (item.content?.duration ?? 0);
      }
    }
    this.position = position;
    this.progress = progress;
  }

  /** Progress limited to 0..1; an infinite or undefined quotient shows as complete. */
  get relativeProgress(): number {
    if (!Number.isFinite(this.progress)) return 1;
    return Math.min(1, Math.max(0, this.progress));
  }
}
