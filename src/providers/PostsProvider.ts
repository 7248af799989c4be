import type { CommunityPost } from '../model/CommunityPost';
import type { CommunitySettings } from '../model/CommunitySettings';
import type { PostImage } from '../model/PostImage';
import type { PostsListResponse } from '../model/PostsListResponse';
import { PostsService } from '../services/kelmora/PostsService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { logger } from '../utils/logger';

/** Shared by the states that hold no loaded posts; never changed. */
const NO_POSTS: CommunityPost[] = [];
Object.freeze(NO_POSTS);

/** Where the community feed stands: its posts and the cursor of the next page (null: no further page). */
export abstract class PostsState {
  abstract readonly posts: CommunityPost[];
  abstract readonly nextCursor: number | null;

  /** A ready state with these posts and this state's cursor. */
  copyWith(posts: CommunityPost[]): PostsStateReady {
    return new PostsStateReady(posts, this.nextCursor);
  }

  /** Whether the posts belong to a loaded list (not the shared empty one). */
  get holdsLoadedList(): boolean {
    return this.posts !== NO_POSTS;
  }
}

/** Nothing requested yet. */
export class PostsStateInit extends PostsState {
  readonly posts = NO_POSTS;
  readonly nextCursor = null;
}

/** A page request is in flight; the posts are those of the state it replaced. */
export class PostsStateLoading extends PostsState {
  constructor(
    readonly posts: CommunityPost[],
    readonly nextCursor: number | null,
  ) {
    super();
  }
}

/** Loaded, in the server's order. */
export class PostsStateReady extends PostsState {
  constructor(
    readonly posts: CommunityPost[],
    readonly nextCursor: number | null,
  ) {
    super();
  }
}

/** The last request failed. */
export class PostsStateError extends PostsState {
  readonly posts = NO_POSTS;
  readonly nextCursor = null;

  constructor(readonly message: string) {
    super();
  }
}

/** What the feed needs of the posts service. */
export interface PostsApi {
  load(cursor?: number | null): Promise<PostsListResponse>;
  add(
    body: string | null,
    images: readonly PostImage[],
    title: string | null,
  ): Promise<CommunityPost>;
  delete(id: number): Promise<unknown>;
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The posts of the last page or reload the server sent; never changed. */
export type FetchedPosts = readonly CommunityPost[];

/** The community feed of the whole run. */
export class PostsProvider extends ChangeNotifier {
  state: PostsState = new PostsStateInit();
  /**
   * The posts of the latest answer, a new list per answer: the like counts are taken from these
   * only, since the feed's other posts carry the counts of when their page came.
   */
  fetched: FetchedPosts = NO_POSTS;

  constructor(private readonly api: PostsApi = PostsService) {
    super();
  }

  async loadMore(): Promise<void> {
    const current = this.state;
    if (current instanceof PostsStateLoading) return;
    if (current.posts.length > 0 && current.nextCursor === null) return;
    this.set(new PostsStateLoading(current.posts, current.nextCursor));
    let page: PostsListResponse;
    try {
      page = await this.api.load(current.nextCursor);
    } catch (error) {
      logger.error(`Error: ${textOf(error)}`, error);
      this.set(new PostsStateError(textOf(error)));
      return;
    }
    this.fetched = [...page.posts];
    this.set(new PostsStateReady(mergeById(this.state.posts, page.posts), page.nextCursor));
  }

  async reload(): Promise<void> {
    const current = this.state;
    if (current instanceof PostsStateLoading) return;
    this.set(new PostsStateLoading(current.posts, current.nextCursor));
    let page: PostsListResponse;
    try {
      page = await this.api.load(null);
    } catch (error) {
      logger.error(`Error: ${textOf(error)}`);
      this.set(new PostsStateError(textOf(error)));
      return;
    }
    this.fetched = [...page.posts];
    this.set(new PostsStateReady([...page.posts], page.nextCursor));
  }

  async addPost(
    body: string | null,
    images: readonly PostImage[],
    title: string | null,
  ): Promise<void> {
    const created = await this.api.add(body, images, title);
    // A feed not loaded yet shows the new post with its first page.
    if (this.state.holdsLoadedList) this.state.posts.unshift(created);
    this.notifyListeners();
  }

  /**
   * The post leaves the feed before the request; when the server refuses, it goes back where it
   * stood and the error reaches the caller.
   */
  async removePost(id: number): Promise<void> {
    const posts = this.state.posts;
    const index = posts.findIndex((p) => p.id === id);
    if (index < 0) return;
    const [removed] = posts.splice(index, 1);
    this.notifyListeners();
    try {
      await this.api.delete(id);
    } catch (error) {
      const now = this.state;
      if (now.holdsLoadedList && !now.posts.some((p) => p.id === id)) {
        now.posts.splice(Math.min(index, now.posts.length), 0, removed!);
      }
      this.notifyListeners();
      throw error;
    }
  }

  /** Replaces the feed's post with the same id; a page in flight stays in flight. */
  updatePost(post: CommunityPost): void {
    const current = this.state;
    const index = current.posts.findIndex((p) => p.id === post.id);
    if (index < 0) return;
    const copy = [...current.posts];
    copy[index] = post;
    this.set(
      current instanceof PostsStateLoading
        ? new PostsStateLoading(copy, current.nextCursor)
        : current.copyWith(copy),
    );
  }

  private set(state: PostsState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** The held posts, then the page's; a post already held is replaced where it stands by the page's. */
function mergeById(
  held: readonly CommunityPost[],
  page: readonly CommunityPost[],
): CommunityPost[] {
  const merged = [...held];
  const at = new Map(merged.map((p, i) => [p.id, i]));
  for (const post of page) {
    const i = at.get(post.id);
    if (i === undefined) {
      at.set(post.id, merged.length);
      merged.push(post);
    } else {
      merged[i] = post;
    }
  }
  return merged;
}

/** Who may read the community. */
export type CommunityAccess = 'off' | 'open' | 'locked';

/** Off without settings or when disabled; open when free, to an admin, or to a subscriber of one of its offers. */
export function communityAccess(
  settings: CommunitySettings | null | undefined,
  user: { isAdmin: boolean } | null,
  subscription: { active: boolean; offerId: number | null } | null,
): CommunityAccess {
  if (!settings?.enabled) return 'off';
  if (settings.free) return 'open';
  if (user?.isAdmin) return 'open';
  if (
    subscription?.active &&
    subscription.offerId !== null &&
    settings.offerIds.includes(subscription.offerId)
  ) {
    return 'open';
  }
  return 'locked';
}
