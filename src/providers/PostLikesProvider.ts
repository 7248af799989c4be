import type { CommunityPost } from '../model/CommunityPost';
import { logger } from '../utils/logger';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** One post's like count to show, whether it shows as liked, and the liked value the server last confirmed. */
export class PostLikesState {
  constructor(
    readonly count: number,
    readonly liked: boolean,
    readonly synced: boolean,
  ) {}

  static create(count: number, liked = false): PostLikesState {
    return new PostLikesState(count, liked, liked);
  }

  copyWith(changes: { count: number }): PostLikesState {
    return new PostLikesState(changes.count, this.liked, this.synced);
  }
}

/** The like state of every community post the app has seen, by post id. */
export class PostLikesProvider extends ChangeNotifier {
  /** Entries are added and changed, never removed. */
  readonly states = new Map<number, PostLikesState>();
  private authorized = false;

  get isAuthorized(): boolean {
    return this.authorized;
  }

  /** Takes the server's counts; the liked flags stay. */
  setPosts(posts: readonly CommunityPost[]): void {
    for (const post of posts) {
      const state = this.states.get(post.id);
      this.states.set(
        post.id,
        state ? state.copyWith({ count: post.likesCount }) : PostLikesState.create(post.likesCount),
      );
    }
    this.notifyListeners();
  }

  /** Signing in marks the user's liked posts; signing out forgets every liked flag. */
  setIsAuthorized(value: boolean): void {
    if (value === this.authorized) return;
    this.authorized = value;
    if (value) {
      this.load().catch((error: unknown) =>
        logger.warning('Liked posts could not be loaded', error),
      );
    } else {
      this.clearLikes();
    }
  }

  /** Applies the liked posts of the signed-in user; the posts service has no liked-posts call wired here yet. */
  async load(): Promise<void> {}

  /** Keeps the counts, clears both flags. */
  clearLikes(): void {
    for (const [id, state] of this.states) this.states.set(id, PostLikesState.create(state.count));
    this.notifyListeners();
  }
}
