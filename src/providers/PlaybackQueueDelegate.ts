import type { Content } from '../data/tables/Content';
import type { PlaylistItem } from '../model/PlaylistItem';
import type { Listener } from '../utils/ChangeNotifier';

/** What a play queue plays: it notifies its listeners when its current item changes. */
export interface PlaybackQueueDelegate {
  readonly currentItemIndex: number;
  readonly hasNext: boolean;
  /** Fails when there is no item at the current index. */
  readonly currentContent: Content;
  playlistItemAt(index: number): Promise<PlaylistItem>;
  /**
   * Grows each time the current item is to be fetched again although its
   * index is unchanged (another user signed in, a retry); absent when never.
   */
  readonly reloadCount?: number;
  /** Moves the current index on; the delegate then notifies. */
  next(): Promise<void>;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Grows with every notification (a `ChangeNotifier`'s). */
  readonly changeVersion: number;
}
