import { ClosedCaptionItem } from './ClosedCaptionItem';
import { JsonReader, JsonReadError } from './json';

/** What an offline copy's item reads of the download row. */
export interface OfflineCopy {
  readonly contentId: number;
  readonly path: string;
  readonly imagePath: string;
  /** The caption list as JSON text. */
  readonly closedCaptions: string;
}

/** What an offline copy's item reads of its content row. */
export interface OfflineCopyContent {
  readonly title: string;
  readonly duration: number | null;
}

/** One playable item: an element of a content's playlist, or an offline copy. */
export class PlaylistItem {
  constructor(
    readonly contentId: number | null = null,
    /** The video inside the content (a collection's entry). */
    readonly videoId: number | null = null,
    readonly title: string | null = null,
    readonly imageUrl: string | null = null,
    /** The stream's address, or the local file path of a download. */
    readonly hls: string | null = null,
    /** Whole seconds; none for a live stream. */
    readonly duration: number | null = null,
    readonly closedCaptions: readonly ClosedCaptionItem[] = [],
    readonly isAccessible = false,
    readonly isPlayable = false,
  ) {}

  static fromJson(json: unknown): PlaylistItem {
    const r = JsonReader.of(json, 'PlaylistItem');
    return new PlaylistItem(
      r.optionalInt('content_id'),
      r.optionalInt('video_id'),
      r.optionalString('title'),
      r.optionalString('image_url'),
      r.optionalString('hls'),
      r.optionalInt('duration'),
      r.objectListOr('closed_captions', ClosedCaptionItem.fromJson),
      r.boolOr('is_accessible', false),
      r.boolOr('is_playable', false),
    );
  }

  /** The item of an offline copy; the rows carry full paths (the downloads state makes them so). */
  static fromDownload(download: OfflineCopy, content: OfflineCopyContent): PlaylistItem {
    return new PlaylistItem(
      download.contentId,
      download.contentId,
      content.title,
      download.imagePath,
      download.path,
      content.duration ?? 0,
      captionsFromText(download.closedCaptions),
      true,
      true,
    );
  }
}

function captionsFromText(text: string): ClosedCaptionItem[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new JsonReadError('Download', 'closedCaptions', 'is not JSON text');
  }
  const r = JsonReader.of({ closedCaptions: list }, 'Download');
  return r.each('closedCaptions', r.requiredList('closedCaptions'), ClosedCaptionItem.fromJson);
}
