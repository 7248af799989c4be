import { JsonReader } from './json';
import { parseIso8601 } from './parseIso8601';
import { PostAuthor } from './PostAuthor';

/** A comment of a post or of a video. The comments state fills `replies` and updates `repliesCount` in place. */
export class Comment {
  replies: Comment[] = [];

  constructor(
    readonly id: number | null,
    readonly body: string | null,
    readonly user: PostAuthor,
    readonly createdAt: Date,
    public repliesCount = 0,
  ) {}

  /** A time that is missing or does not parse dates the comment `readAt`, when its answer came. */
  static fromJson(json: unknown, readAt: Date): Comment {
    const r = JsonReader.of(json, 'Comment');
    const createdAt = r.optionalString('created_at');
    return new Comment(
      r.optionalInt('id'),
      r.optionalString('body'),
      r.nested('user', PostAuthor.fromJson, r.requiredMap('user')),
      (createdAt === null ? null : parseIso8601(createdAt)) ?? readAt,
      r.intOr('replies_count', 0),
    );
  }
}
