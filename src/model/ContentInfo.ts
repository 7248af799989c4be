import { CommentingInfo } from './CommentingInfo';
import { DownloadableResource } from './DownloadableResource';
import { JsonReader } from './json';

/** What the server says about one content beyond the catalog. */
export class ContentInfo {
  constructor(
    readonly comments: CommentingInfo = new CommentingInfo(),
    readonly files: readonly DownloadableResource[] = [],
  ) {}

  /** Comments without a readable time are dated `readAt`. */
  static fromJson(json: unknown, readAt: Date): ContentInfo {
    const r = JsonReader.of(json, 'ContentInfo');
    return new ContentInfo(
      r.nested(
        'comments',
        (comments) => CommentingInfo.fromJson(comments, readAt),
        r.optionalMap('comments'),
      ),
      r.objectListOr('files', DownloadableResource.fromJson),
    );
  }
}
