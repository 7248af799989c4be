import type { CommunityControl } from '../../standin/routes/restCommunity';
import { useRestFixture } from '../../standin/restTesting';
import { CommunitySettings } from '../model/CommunitySettings';
import { PostImage } from '../model/PostImage';
import { captureLogs } from '../utils/logger';
import {
  communityAccess,
  PostsProvider,
  PostsStateError,
  PostsStateInit,
  PostsStateLoading,
  PostsStateReady,
  type CommunityAccess,
} from './PostsProvider';

describe('PostsProvider against the stand-in', () => {
  const f = useRestFixture();
  let community: CommunityControl;
  let feed: PostsProvider;
  beforeEach(() => {
    community = f.standin.control<CommunityControl>('restCommunity');
    // With the three sample posts: 15, so pages of 10 and 5.
    community.addPosts(12);
    feed = new PostsProvider();
  });

  // Counts page reads only, so creating or deleting a post does not disturb the cursor list.
  const pageRequests = () =>
    f.requests().filter((r) => r.method === 'GET' && r.endpoint === '/posts');
  // A request without a cursor gives null here, and a present one comes back as text, which is why
  // the expectations wrap ids in `String`.
  const cursors = () => pageRequests().map((r) => new URLSearchParams(r.query).get('cursor'));
  const ids = () => feed.state.posts.map((p) => p.id);

  it('pages by cursor until the last page, then asks no more', async () => {
    await feed.loadMore();
    expect(feed.state).toBeInstanceOf(PostsStateReady);
    expect(ids()).toHaveLength(10);
    // The cursor is the id of the last post held, index 9 of a page of 10.
    expect(feed.state.nextCursor).toBe(ids()[9]);
    await feed.loadMore();
    expect(ids()).toHaveLength(15);
    expect(new Set(ids()).size).toBe(15);
    expect(feed.state.nextCursor).toBeNull();
    // Posts are held and the cursor is null, so this call returns before any request and the list
    // below stays at two.
    await feed.loadMore();
    expect(cursors()).toEqual([null, String(ids()[9])]);
  });

  it('keeps a page in flight through updatePost: one request for that cursor, the update kept', async () => {
    await feed.loadMore();
    const cursor = String(feed.state.nextCursor);
    // The stall must be set before `loadMore`, so that it catches this page's request.
    const stall = f.standin.stallNext('/api/v2/posts');
    const paging = feed.loadMore();
    await stall.arrived;
    const first = feed.state.posts[0]!;
    // The update swaps in a new loading state with a copied list. When the answer comes,
    // `loadMore` merges into the state of that moment, not the one it started from, so the count
    // of 9 survives.
    feed.updatePost(first.copyWith({ commentsCount: 9 }));
    expect(feed.state).toBeInstanceOf(PostsStateLoading);
    // Returns at once because the state is still loading. Had the update made it ready, the same
    // cursor would be requested twice.
    const again = feed.loadMore();
    stall.release();
    await Promise.all([paging, again]);
    expect(cursors().filter((c) => c === cursor)).toHaveLength(1);
    expect(ids()).toHaveLength(15);
    expect(new Set(ids()).size).toBe(15);
    expect(feed.state.posts[0]!.commentsCount).toBe(9);
  });

  it('updatePost of a loaded feed is a ready state with the same cursor; reload replaces the posts', async () => {
    await feed.loadMore();
    const cursor = feed.state.nextCursor;
    feed.updatePost(feed.state.posts[3]!.copyWith({ commentsCount: 4 }));
    expect(feed.state).toBeInstanceOf(PostsStateReady);
    expect([feed.state.nextCursor, feed.state.posts[3]!.commentsCount]).toEqual([cursor, 4]);
    // Added after the page was fetched, so only a new first page can show it. The reload replaces
    // the list instead of merging, hence 10 posts and not 11.
    const newest = community.addPost({ title: 'Fresh' });
    await feed.reload();
    expect(ids()).toHaveLength(10);
    expect(feed.state.posts[0]!.id).toBe(newest.id);
  });

  it('puts a post back where it stood, with the error, when the server refuses its delete', async () => {
    // The post belongs to someone other than the signed-in user, which makes the server refuse the
    // delete.
    const other = community.addAuthor('Rowan Hale', 'owner');
    community.addPost({ title: 'Not yours', authorId: other.id });
    await f.signIn();
    await feed.loadMore();
    const before = ids();
    // Not awaited yet: the post is spliced out before the first await inside `removePost`, so the
    // next line already sees the shorter list.
    const removal = feed.removePost(before[0]!);
    expect(ids()).toEqual(before.slice(1));
    await expect(removal).rejects.toThrow('Not allowed');
    expect(ids()).toEqual(before);
  });

  it('removes an own post at once and asks nothing for an id it does not hold', async () => {
    await f.signIn();
    await feed.loadMore();
    const own = feed.state.posts[0]!.id;
    await feed.removePost(own);
    // No post has this id, so `removePost` returns before the request and the DELETE count below
    // stays at 1.
    await feed.removePost(-1);
    expect(ids()).not.toContain(own);
    expect(community.posts.some((p) => p.id === own)).toBe(false);
    expect(f.requests().filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('a failed page is the error state with its text, logged with its stack', async () => {
    const logs = captureLogs();
    try {
      community.failPages(422);
      await feed.loadMore();
      expect(feed.state).toBeInstanceOf(PostsStateError);
      expect((feed.state as PostsStateError).message).toBe('The feed is resting');
      expect(logs.records.map((r) => [r.level, r.message])).toEqual([
        ['error', 'Error: The feed is resting'],
      ]);
      // `loadMore` passes the caught error itself to the logger beside the text, and that object
      // carries the stack.
      expect(logs.records[0]!.error).toBeInstanceOf(Error);
      community.failPages(null);
      // The error state has no posts and a null cursor. `loadMore` takes a null cursor as the end
      // only when posts are held, so this retry asks for the first page.
      await feed.loadMore();
      expect(ids()).toHaveLength(10);
    } finally {
      logs.stop();
    }
  });

  it('adds a created post at the head of a loaded feed, never into the empty one', async () => {
    await f.signIn();
    // The init state holds the shared frozen list, where an `unshift` would throw, so the post
    // goes to the server only and the state stays as it was.
    await feed.addPost(null, [], 'Before the first page');
    expect(feed.state).toBeInstanceOf(PostsStateInit);
    expect(ids()).toEqual([]);
    await feed.loadMore();
    await feed.addPost('<p>Hi</p>', [] as PostImage[], 'Hello');
    expect(feed.state.posts[0]!.title).toBe('Hello');
    // The ten posts of the first page plus the one just put at the head.
    expect(ids()).toHaveLength(11);
  });
});

describe('the community access rule', () => {
  const settings = (enabled: boolean, free: boolean) => new CommunitySettings(enabled, free, [77]);
  const admin = { isAdmin: true };
  const member = { isAdmin: false };
  const subscriber = { active: true, offerId: 77 };
  // Columns are settings, user, subscription and result. The switched-off row is free and has both
  // an admin and a subscriber, proving that `enabled` is checked first. The lapsed row has the
  // admitted offer 77, so only `active` locks it.
  it.each<[string, CommunitySettings | null, object | null, object | null, CommunityAccess]>([
    ['no settings', null, admin, subscriber, 'off'],
    ['switched off', settings(false, true), admin, subscriber, 'off'],
    ['free, signed out', settings(true, true), null, null, 'open'],
    ['paid, signed out', settings(true, false), null, null, 'locked'],
    ['paid, an admin', settings(true, false), admin, null, 'open'],
    ['paid, an admitted offer', settings(true, false), member, subscriber, 'open'],
    ['paid, another offer', settings(true, false), member, { active: true, offerId: 5 }, 'locked'],
    [
      'paid, a lapsed offer',
      settings(true, false),
      member,
      { active: false, offerId: 77 },
      'locked',
    ],
  ])('%s: %s', (_, s, user, subscription, expected) => {
    expect(
      communityAccess(
        s,
        user as { isAdmin: boolean } | null,
        subscription as { active: boolean; offerId: number | null } | null,
      ),
    ).toBe(expected);
  });
});
