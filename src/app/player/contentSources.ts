/*
 * Supplies the playlist item for an index in a list of contents, with sources that can be wrapped
 * around one another. The base source asks ContentService for a playlist, one wrapper narrows the
 * list to its first content, and another turns to the downloads when the wrapped source fails.
 * Wrappers pass the index on unchanged, so it means the same content at each level.
 */
import type { DownloadsDao } from '../../data/daos/DownloadsDao';
import type { Content } from '../../data/tables/Content';
import { DownloadStatus } from '../../data/tables/Download';
import { PlaylistItem } from '../../model/PlaylistItem';
import { ContentService } from '../../services/kelmora/ContentService';
import type { ContentSource } from './ContentSource';

function itemAt(items: readonly Content[], index: number): Content {
  const content = items[index];
  if (content === undefined) throw new RangeError(`No content at index ${index}`);
  return content;
}

/** A fixed list of contents; each item is the first entry of that content's playlist. */
export class ContentsListContentSource implements ContentSource {
  readonly items: readonly Content[];

  constructor(items: readonly Content[]) {
    // Copied, so later changes to the caller's array don't shift the indexes.
    this.items = [...items];
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    const content = itemAt(this.items, index);
    const [first] = await ContentService.playlist(content.id);
    if (!first) throw new Error(`The playlist of content ${content.id} is empty`);
    return first;
  }
}

/** Only the first content of another source. */
export class SingleItemContentSource implements ContentSource {
  readonly items: readonly Content[];

  constructor(private readonly inner: ContentSource) {
    // An empty inner source gives an empty list here, not an error.
    this.items = inner.items.slice(0, 1);
  }

  playlistItemAt(index: number): Promise<PlaylistItem> {
    return this.inner.playlistItemAt(index);
  }
}

/**
 * Another source, which plays a finished download that has not expired when that source fails
 * (offline, say); without one the other source's failure stands.
 */
export class DownloadedFallbackContentSource implements ContentSource {
  constructor(
    private readonly inner: ContentSource,
    private readonly downloads: Pick<DownloadsDao, 'list'>,
    private readonly now: () => number = Date.now,
  ) {}

  get items(): readonly Content[] {
    return this.inner.items;
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    try {
      // The await matters: returning the bare promise would let its rejection leave this method
      // without reaching the catch below.
      return await this.inner.playlistItemAt(index);
    } catch (failure) {
      const content = this.inner.items[index];
      if (content === undefined) throw failure;
      const rows = await this.downloads.list();
      // The expiry must lie strictly after now, so a download that expires at this very
      // millisecond no longer counts.
      const download = rows.find(
        (row) =>
          row.contentId === content.id &&
          row.status === DownloadStatus.completed &&
          row.expiresAt.getTime() > this.now(),
      );
      if (!download) throw failure;
      return PlaylistItem.fromDownload(download, content);
    }
  }
}
