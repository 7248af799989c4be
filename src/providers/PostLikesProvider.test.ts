import type { CommunityControl } from '../../standin/routes/restCommunity';
import { useRestFixture } from '../../standin/restTesting';
import { CommunityPost } from '../model/CommunityPost';
import { PostAuthor } from '../model/PostAuthor';
import { until } from '../testing/until';
import { LIKE_DEBOUNCE_MS, PostLikesProvider, PostLikesState } from './PostLikesProvider';
import { PostsProvider } from './PostsProvider';
import { UserProvider } from './UserProvider';
import { withTestRoot } from '../rootTestSetup';

const post = (id: number, likesCount: number) =>
  new CommunityPost(
    id,
    `Post ${id}`,
    '<p>x</p>',
    [],
    new PostAuthor(1, 'A', ''),
    `p-${id}`,
    'x',
    false,
    likesCount,
  );

/** Stands in for the server: the user likes post 1. */
class ServerLikes extends PostLikesProvider {
  loads = 0;
  notifications = 0;

  constructor() {
    super();
    this.addListener(() => this.notifications++);
  }

  /**
   * Awaits nothing, so the new state is in place when the call returns. The known count is carried
   * over, or 0 when the post has no state yet; only the flags change.
   */
  override async load(): Promise<void> {
    this.loads++;
    const state = this.states.get(1);
    this.states.set(1, new PostLikesState(state?.count ?? 0, true, true));
    this.notifyListeners();
  }
}

describe('PostLikesProvider', () => {
  it('setPosts takes the server counts and keeps the liked flags', () => {
    const p = new ServerLikes();
    p.setPosts([post(1, 3)]);
    p.states.set(1, new PostLikesState(3, true, true));
    // Post 1 goes from 3 to 8 and stays liked and synced; post 2 is new and starts unliked.
    p.setPosts([post(1, 8), post(2, 0)]);
    expect(p.states.get(1)).toEqual(new PostLikesState(8, true, true));
    expect(p.states.get(2)).toEqual(PostLikesState.create(0));
  });

  it('an unchanged signed-in flag does nothing', () => {
    const p = new ServerLikes();
    // A new provider counts as signed out, so false is no change here. Of the two true calls below
    // only the first loads.
    p.setIsAuthorized(false);
    expect([p.loads, p.notifications]).toEqual([0, 0]);
    p.setIsAuthorized(true);
    p.setIsAuthorized(true);
    expect(p.loads).toBe(1);
  });

  it('signing in loads the liked posts; signing out clears the flags and keeps the counts', async () => {
    const p = new ServerLikes();
    p.setPosts([post(1, 4), post(2, 2)]);
    p.setIsAuthorized(true);
    await Promise.resolve();
    expect(p.states.get(1)).toEqual(new PostLikesState(4, true, true));
    // Earlier steps may have notified too, so the sign-out is measured from this point.
    const before = p.notifications;
    p.setIsAuthorized(false);
    expect(p.notifications).toBe(before + 1);
    expect([...p.states.values()]).toEqual([PostLikesState.create(4), PostLikesState.create(2)]);
  });
});

describe('PostLikesProvider against the stand-in, on a fake clock', () => {
  const f = useRestFixture();
  let community: CommunityControl;
  let feed: PostsProvider;
  let likes: PostLikesProvider;
  beforeEach(async () => {
    community = f.standin.control<CommunityControl>('restCommunity');
    community.addPosts(12);
    community.addPost({ title: 'Liked by five', likes: 5 });
    await f.signIn();
    feed = new PostsProvider();
    likes = new PostLikesProvider();
    // As the root wires them: every feed change hands its latest fetched posts over.
    feed.addListener(() => likes.setPosts(feed.fetched));
    // The three functions left real let promises and requests proceed while the debounce waits for
    // the test to move the clock. The sign-in above is already done on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Comes after the listener is attached, so the first page reaches `likes`.
    await feed.loadMore();
  });
  afterEach(() => {
    likes.dispose();
    jest.useRealTimers();
  });

  // Looked up at each call, so it follows the feed through a reload. The post added last, the one
  // with 5 likes, comes first.
  const target = () => feed.state.posts[0]!;
  const viewerId = () => [...f.rest.state.users.values()][0]!.id;
  const serverLikes = () => community.posts.find((p) => p.id === target().id)!.likedBy;
  const likeRequests = () =>
    f.requests().filter((r) => r.endpoint === `/posts/${target().id}/like`);

  it('a slow like never swallows a later unlike: the server ends unliked and the count matches it', async () => {
    // Holds back the server's answer to the like, so that the unlike falls while the like is still
    // unanswered.
    const stall = f.standin.stallNext(`/api/v2/posts/${target().id}/like`);
    likes.like(target());
    // The server's 5 plus the user's like, shown before a request is sent.
    expect(likes.get(target()).count).toBe(6);
    jest.advanceTimersByTime(LIKE_DEBOUNCE_MS);
    await stall.arrived;
    jest.advanceTimersByTime(200);
    likes.dislike(target());
    jest.advanceTimersByTime(LIKE_DEBOUNCE_MS);
    // Nothing more goes out while the like is unanswered.
    expect(likeRequests().map((r) => r.method)).toEqual(['POST']);
    jest.advanceTimersByTime(800);
    stall.release();
    // `synced` follows what the server confirmed and `liked` what the user chose last: the answer
    // turns the first true while the second stays false.
    await until(() => likes.get(target()).synced, 'the like answered');
    expect(likes.get(target()).liked).toBe(false);
    // The two flags now differ, and moving the clock on gives the held unlike its turn to go out
    // as the DELETE.
    jest.advanceTimersByTime(LIKE_DEBOUNCE_MS);
    await until(() => !likes.get(target()).synced, 'the unlike answered');
    expect(likeRequests().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(serverLikes().has(viewerId())).toBe(false);
    expect(likes.get(target()).count).toBe(serverLikes().size);
  });

  it('taps within the quiet time send only a change from what the server confirmed', async () => {
    likes.like(target());
    likes.dislike(target());
    // A like followed by a dislike ends where the server already stands, so even three full waits
    // send nothing.
    jest.advanceTimersByTime(LIKE_DEBOUNCE_MS * 3);
    await feed.reload();
    expect(likeRequests()).toEqual([]);
    likes.like(target());
    // One millisecond short of the wait nothing has gone out; the last millisecond sends the POST.
    jest.advanceTimersByTime(LIKE_DEBOUNCE_MS - 1);
    expect(likeRequests()).toEqual([]);
    jest.advanceTimersByTime(1);
    await until(() => likes.get(target()).synced, 'the like answered');
    expect(likeRequests().map((r) => r.method)).toEqual(['POST']);
    expect(likes.get(target())).toEqual(new PostLikesState(6, true, true));
  });
});

// Relies on the root's own wiring of feed and likes, where the group above attaches the listener
// by hand.
describe("the root's likes over its feed", () => {
  afterEach(() => jest.useRealTimers());
  const app = withTestRoot();

  it('keep a liked count through later feed changes and take the server count on a reload', async () => {
    const community = app.standin.control<CommunityControl>('restCommunity');
    community.addPosts(12);
    community.addPost({ title: 'Liked by five', likes: 5 });
    await app.root.get(UserProvider).login('viewer@brassmoor.tv', 'brassmoor-demo');
    const feed = app.root.get(PostsProvider);
    const likes = app.root.get(PostLikesProvider);
    await feed.loadMore();
    const target = feed.state.posts[0]!;
    // The server's own set of likers, so adding to it further down raises the count that the next
    // reload fetches.
    const serverLikes = community.posts.find((p) => p.id === target.id)!.likedBy;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    likes.like(target);
    // The first page again while the like is unsent: the server's 5 and the user's like.
    await feed.reload();
    expect(likes.get(target).count).toBe(6);
    jest.advanceTimersByTime(LIKE_DEBOUNCE_MS);
    await until(() => likes.get(target).synced, 'the like answered');
    await feed.loadMore();
    // This post was last fetched before the like was sent, so its own `likesCount` is 5. Taking
    // that number again on a mere feed change would drop the user's like from the 6.
    feed.updatePost(feed.state.posts[0]!.copyWith({ commentsCount: 3 }));
    expect(likes.get(target).count).toBe(6);
    // Someone else likes it too: a reload brings the server's count.
    serverLikes.add(-99);
    await feed.reload();
    // The first 5, the viewer and the added liker make 7, and the liked flag outlasts the reload.
    expect(likes.get(target)).toEqual(new PostLikesState(7, true, true));
  });
});
