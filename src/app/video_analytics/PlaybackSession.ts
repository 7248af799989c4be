/*
 * Describes who watches what as one flat, read-only record. On the screen side it is built from
 * the item, content and author, with defaults for absent values; it then crosses to the worker as
 * JSON and is rebuilt there. The content type is held as its JSON name, so readers of a session
 * compare strings, not enum members.
 */
import { ContentType } from '../../data/tables/Content';
import { maybe, maybeInt, need, needInt } from '../../services/stats/jsonFields';

/** Host names by which a stream address is classed; the first hit wins. */
const CDN_HOSTS: readonly (readonly [string, string])[] = [
  ['mux', 'stream.mux.com'],
  ['vimeo', 'player.vimeo.com'],
  ['wistia', 'fast.wistia.com'],
  ['do', 'digitaloceanspaces.com'],
];

/**
 * Being a Record over ContentType, this stops compiling when a member is added without a name.
 */
const CONTENT_TYPE_NAMES: Record<ContentType, string> = {
  [ContentType.video]: 'video',
  [ContentType.collection]: 'collection',
  [ContentType.live]: 'live_event',
};

export const LIVE_EVENT = 'live_event';

/** The JSON object of a session, keys in the order the worker messages carry them. */
export interface PlaybackSessionJson {
  user_id: string;
  store_id: number;
  cdn: string | null;
  content_id: number;
  video_id: number;
  content_type: string;
  content_title: string | null;
  author_id: number | null;
  author_title: string | null;
}

export interface SessionItem {
  videoId: number | null;
  hls: string | null;
}
export interface SessionContent {
  id: number;
  title: string | null;
  contentType: ContentType;
}
export interface SessionAuthor {
  id: number;
  title: string;
}

/** Who watches what, from which video host: one per played item. */
export class PlaybackSession {
  constructor(
    readonly userId: string,
    readonly storeId: number,
    readonly videoId: number,
    readonly contentId: number,
    readonly contentType: string,
    readonly contentTitle: string | null,
    readonly authorId: number | null,
    readonly authorTitle: string | null,
    readonly cdn: string | null,
  ) {}

  /**
   * No user becomes '0', no video id becomes 0, and no author becomes id -1 with an empty title. A
   * live event gets video id 0 even if the item has one. A null stream address throws before
   * anything is built.
   */
  static from(
    item: SessionItem,
    content: SessionContent,
    author: SessionAuthor | null | undefined,
    storeId: number,
    userId: string | null | undefined,
  ): PlaybackSession {
    if (item.hls === null) throw new Error('The item has no stream address');
    const contentType = CONTENT_TYPE_NAMES[content.contentType];
    return new PlaybackSession(
      userId ?? '0',
      storeId,
      contentType === LIVE_EVENT ? 0 : (item.videoId ?? 0),
      content.id,
      contentType,
      content.title,
      author ? author.id : -1,
      author ? author.title : '',
      PlaybackSession.cdnOf(item.hls),
    );
  }

  /**
   * Looks for the host anywhere in the address, path included, so a subdomain such as
   * vod.nyc3.digitaloceanspaces.com still gives 'do'. No match gives null.
   */
  static cdnOf(address: string): string | null {
    return CDN_HOSTS.find(([, host]) => address.includes(host))?.[0] ?? null;
  }

  toJson(): PlaybackSessionJson {
    return {
      user_id: this.userId,
      store_id: this.storeId,
      cdn: this.cdn,
      content_id: this.contentId,
      video_id: this.videoId,
      content_type: this.contentType,
      content_title: this.contentTitle,
      author_id: this.authorId,
      author_title: this.authorTitle,
    };
  }

  static fromJson(map: Record<string, unknown>): PlaybackSession {
    // Arguments follow the constructor's order, not that of the JSON keys. Neighbours share types,
    // so swapping two ids would still compile.
    return new PlaybackSession(
      need(map, 'user_id', 'string'),
      needInt(map, 'store_id'),
      needInt(map, 'video_id'),
      needInt(map, 'content_id'),
      need(map, 'content_type', 'string'),
      maybe(map, 'content_title', 'string'),
      maybeInt(map, 'author_id'),
      maybe(map, 'author_title', 'string'),
      maybe(map, 'cdn', 'string'),
    );
  }
}
