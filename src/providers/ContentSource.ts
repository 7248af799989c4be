import type { Content } from '../data/tables/Content';
import type { PlaylistItem } from '../model/PlaylistItem';

/** Turns a list of contents into playable items, one at a time. */
export interface ContentSource {
  /** The contents to play, in play order. */
  readonly items: readonly Content[];
  /** The item to play for the content at `index`; fails when it cannot be had. */
  playlistItemAt(index: number): Promise<PlaylistItem>;
}

/** The same interface under the name the playback code uses for it. */
export type PlaylistContentSource = ContentSource;
