import { ContentType, type Content } from '../../data/tables/Content';

/** How many videos the queue of a tapped video holds, the tapped one included. */
export const PLAY_NEXT_LIMIT = 10;

export const PlaylistUtils = {
  /** The videos of `contents` in order, at most ten; other kinds are skipped. */
  playNextPlaylistContents(contents: Iterable<Content>): Content[] {
    const kept: Content[] = [];
    for (const content of contents) {
      if (content.contentType !== ContentType.video) continue;
      kept.push(content);
      if (kept.length === PLAY_NEXT_LIMIT) break;
    }
    return kept;
  },
};
