import { Comment } from './Comment';
import { JsonReader } from './json';

/** Whether and how the user may comment on a content. */
export class CommentingInfo {
  constructor(
    readonly canRead = false,
    readonly canWrite = false,
    readonly comments: readonly Comment[] = [],
    readonly commentsCount = 0,
  ) {}

  /** None gives the empty info: nothing to read or write, no comments. */
  static fromJson(json: unknown, readAt: Date): CommentingInfo {
    if (json === null || json === undefined) return new CommentingInfo();
    const r = JsonReader.of(json, 'CommentingInfo');
    return new CommentingInfo(
      r.boolOr('can_read', false),
      r.boolOr('can_write', false),
      r.objectListOr('comments', (comment) => Comment.fromJson(comment, readAt)),
      r.intOr('comments_count', 0),
    );
  }
}
