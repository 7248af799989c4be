/*
 * Reads a page of posts and the cursor for the next one. Missing posts give an empty page, but a
 * single unreadable post fails the whole read.
 */
import { CommunityPost } from './CommunityPost';
import { JsonReader } from './json';

/** One page of the community feed. */
export class PostsListResponse {
  constructor(
    readonly posts: readonly CommunityPost[],
    /** None on the last page. */
    readonly nextCursor: number | null,
  ) {}

  static fromJson(json: unknown): PostsListResponse {
    const r = JsonReader.of(json, 'PostsListResponse');
    const meta = r.optionalMap('meta');
    // The cursor is null when meta is missing as well as when next_cursor is. Reading it through
    // nested makes an error name "meta.next_cursor".
    const nextCursor =
      meta === null
        ? null
        : r.nested('meta', (m) => JsonReader.of(m, 'meta').optionalInt('next_cursor'), meta);
    return new PostsListResponse(r.objectListOr('posts', CommunityPost.fromJson), nextCursor);
  }
}
