import type { DownloadsDao } from '../../data/daos/DownloadsDao';
import { DatabaseService } from '../../data/DatabaseService';
import type { Content } from '../../data/tables/Content';
import { DownloadStatus } from '../../data/tables/Download';
import type { DownloadWithContent } from '../../data/pairs/DownloadWithContent';
import { PlaylistItem } from '../../model/PlaylistItem';
import { platform } from '../../platform/Platform';
import { applyFullPaths } from '../../services/downloads/LocalPaths';
import { ContentService } from '../../services/kelmora/ContentService';
import type { ContentSource } from '../../providers/ContentSource';

/** A source has nothing to play at an index: outside the list, or no item in the answer. */
export class NoPlaylistItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPlaylistItemError';
  }
}

function contentAt(items: readonly Content[], index: number): Content {
  const content = items[index];
  if (content === undefined) throw new NoPlaylistItemError(`No content at index ${index}`);
  return content;
}

/** Each content's own playlist, asked of the REST API; its first item plays. */
export class ContentsListContentSource implements ContentSource {
  constructor(readonly items: readonly Content[]) {}

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    const content = contentAt(this.items, index);
    const [first] = await ContentService.playlist(content.id);
    if (!first) throw new NoPlaylistItemError(`The playlist of content ${content.id} is empty`);
    return first;
  }
}

/** The collection's one playlist, fetched on first use and kept for the source's life. */
export class CollectionContentSource implements ContentSource {
  private playlist: Promise<PlaylistItem[]> | null = null;

  constructor(
    readonly collection: Content,
    readonly items: readonly Content[],
  ) {}

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    const content = contentAt(this.items, index);
    const item = (await this.fetchOnce()).find((i) => i.contentId === content.id);
    if (!item)
      throw new NoPlaylistItemError(`Content ${content.id} is not in its collection's playlist`);
    return item;
  }

  // Calls that overlap share one request; a failed one is not kept, so the next call asks again.
  private fetchOnce(): Promise<PlaylistItem[]> {
    if (!this.playlist) {
      const request = ContentService.playlist(this.collection.id);
      this.playlist = request;
      request.catch(() => {
        if (this.playlist === request) this.playlist = null;
      });
    }
    return this.playlist;
  }
}

/** Downloaded contents, played from their files without any network call. */
export class DownloadedContentSource implements ContentSource {
  readonly items: readonly Content[];

  /** The rows' paths must already be absolute. */
  constructor(private readonly downloads: readonly DownloadWithContent[]) {
    this.items = downloads.map((d) => d.content);
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    const entry = this.downloads[index];
    if (!entry) throw new NoPlaylistItemError(`No download at index ${index}`);
    return PlaylistItem.fromDownload(entry.download, entry.content);
  }
}

/** Another source, with a finished and unexpired download played when that source fails. */
export class DownloadedFallbackContentSource implements ContentSource {
  constructor(
    private readonly source: ContentSource,
    private readonly downloadsDao: DownloadsDao = DatabaseService.instance.db.downloadsDao,
  ) {}

  get items(): readonly Content[] {
    return this.source.items;
  }

  async playlistItemAt(index: number): Promise<PlaylistItem> {
    try {
      return await this.source.playlistItemAt(index);
    } catch (failure) {
      const content = this.items[index];
      if (content === undefined) throw failure;
      const now = platform().clock.now();
      const download = (await this.downloadsDao.list()).find(
        (row) =>
          row.contentId === content.id &&
          row.status === DownloadStatus.completed &&
          row.expiresAt.getTime() > now,
      );
      if (!download) throw failure;
      return PlaylistItem.fromDownload(await applyFullPaths(download), content);
    }
  }
}

/** Only the first content of another source. */
export class SingleItemContentSource implements ContentSource {
  readonly items: readonly Content[];

  constructor(private readonly source: ContentSource) {
    this.items = source.items.slice(0, 1);
  }

  playlistItemAt(index: number): Promise<PlaylistItem> {
    return this.source.playlistItemAt(index);
  }
}
