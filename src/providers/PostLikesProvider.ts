import type { CommunityPost } from '../model/CommunityPost';
import { platform } from '../platform/Platform';
import { PostsService } from '../services/kelmora/PostsService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Debounce } from '../utils/Debounce';
import { logger } from '../utils/logger';

/** A post's likes reach the server once the user has left its button alone this long. */
export const LIKE_DEBOUNCE_MS = 1000;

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

  like(): PostLikesState {
    return new PostLikesState(this.count + 1, true, this.synced);
  }

  dislike(): PostLikesState {
    return new PostLikesState(this.count - 1, false, this.synced);
  }

  /** Both flags to the server's value. */
  sync(value: boolean): PostLikesState {
    return new PostLikesState(this.count, value, value);
  }

  /** The server confirmed `value`; what the user wants now stays shown. */
  confirmed(value: boolean): PostLikesState {
    return new PostLikesState(this.count, this.liked, value);
  }

  copyWith(changes: { count: number }): PostLikesState {
    return new PostLikesState(changes.count, this.liked, this.synced);
  }

  /** The user's change the server has not heard yet: +1, -1 or 0. */
  get unsent(): number {
    return Number(this.liked) - Number(this.synced);
  }
}

/** What the likes need of the posts service. */
export interface LikesApi {
  like(id: number): Promise<unknown>;
  dislike(id: number): Promise<unknown>;
  likedIds(): Promise<number[]>;
}

/** The like state of every community post the app has seen, by post id. */
export class PostLikesProvider extends ChangeNotifier {
  /** Entries are added and changed, never removed. */
  readonly states = new Map<number, PostLikesState>();
  private readonly debounces = new Map<number, Debounce>();
  /** Posts whose like or unlike is on its way; their next send waits for its answer. */
  private readonly sending = new Set<number>();
  private authorized = false;
  private lastPosts: readonly CommunityPost[] | null = null;

  constructor(private readonly api: LikesApi = PostsService) {
    super();
  }

  get isAuthorized(): boolean {
    return this.authorized;
  }

  /** The stored state, or one made from the post's count (stored without notifying: read while drawing). */
  get(post: CommunityPost): PostLikesState {
    let state = this.states.get(post.id);
    if (!state) {
      state = PostLikesState.create(post.likesCount);
      this.states.set(post.id, state);
    }
    return state;
  }

  like(post: CommunityPost): void {
    this.states.set(post.id, this.get(post).like());
    this.schedule(post.id);
    this.notifyListeners();
  }

  dislike(post: CommunityPost): void {
    this.states.set(post.id, this.get(post).dislike());
    this.schedule(post.id);
    this.notifyListeners();
  }

  /**
   * Takes the server's counts from freshly fetched posts, plus what the user changed since the
   * server last confirmed; the same list again changes nothing, so a feed change that fetched
   * nothing never brings back an older count.
   */
  setPosts(posts: readonly CommunityPost[]): void {
    if (posts === this.lastPosts) return;
    this.lastPosts = posts;
    for (const post of posts) {
      const state = this.states.get(post.id);
      this.states.set(
        post.id,
        state
          ? state.copyWith({ count: post.likesCount + state.unsent })
          : PostLikesState.create(post.likesCount),
      );
    }
    this.notifyListeners();
  }

  /** Signing in marks the user's liked posts; signing out forgets every liked flag. */
  setIsAuthorized(value: boolean): void {
    if (value === this.authorized) return;
    this.authorized = value;
    if (value) {
      // Nobody waits for it: a failure is only logged.
      this.load().catch((error: unknown) =>
        logger.warning('Liked posts could not be loaded', error),
      );
    } else {
      this.clearLikes();
    }
  }

  /** Marks the signed-in user's liked posts; a post not seen yet gets count 0 until its page comes. */
  async load(): Promise<void> {
    if (!this.authorized) return;
    const ids = await this.api.likedIds();
    for (const id of ids) {
      const state = this.states.get(id);
      this.states.set(id, new PostLikesState(state?.count ?? 0, true, true));
    }
    this.notifyListeners();
  }

  /** Keeps the counts, clears both flags. */
  clearLikes(): void {
    for (const [id, state] of this.states) this.states.set(id, PostLikesState.create(state.count));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const debounce of this.debounces.values()) debounce.dispose();
    this.debounces.clear();
    super.dispose();
  }

  private schedule(id: number): void {
    let debounce = this.debounces.get(id);
    if (!debounce) {
      debounce = new Debounce(LIKE_DEBOUNCE_MS);
      this.debounces.set(id, debounce);
    }
    debounce.run(() => this.send(id));
  }

  /**
   * Sends what the user wants when it differs from what the server confirmed. The answer sets
   * only the confirmed value; a wish that changed meanwhile is sent next.
   */
  private send(id: number): void {
    const state = this.states.get(id);
    if (!state || state.liked === state.synced || this.sending.has(id) || this.isDisposed) return;
    const value = state.liked;
    this.debounces.get(id)?.dispose();
    this.debounces.delete(id);
    this.sending.add(id);
    (value ? this.api.like(id) : this.api.dislike(id)).then(
      () => {
        this.sending.delete(id);
        const now = this.states.get(id)!.confirmed(value);
        this.states.set(id, now);
        if (now.liked !== now.synced) this.schedule(id);
      },
      (error: unknown) => {
        this.sending.delete(id);
        logger.error(value ? 'Like request failed' : 'Unlike request failed', error);
        platform().crashReporter.captureException(error);
      },
    );
  }
}
