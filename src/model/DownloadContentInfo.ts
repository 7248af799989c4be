import { ClosedCaptionItem } from './ClosedCaptionItem';
import { JsonReader } from './json';

/** The source of an offline copy of a content. */
export class DownloadContentInfo {
  constructor(
    readonly url: string | null,
    readonly imageUrl: string | null,
    /** The end of the right to watch offline. */
    readonly expiresAt: Date,
    readonly closedCaptions: readonly ClosedCaptionItem[] = [],
  ) {}

  static fromJson(json: unknown): DownloadContentInfo {
    const r = JsonReader.of(json, 'DownloadContentInfo');
    return new DownloadContentInfo(
      r.optionalString('url'),
      r.optionalString('image_url'),
      r.requiredDate('expires_at'),
      r.objectListOr('closed_captions', ClosedCaptionItem.fromJson),
    );
  }
}
