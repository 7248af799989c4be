/*
 * Checks how like counts and liked flags survive new posts, signing in and signing out. A subclass
 * overrides load to mark post 1 as liked and counts loads and notifications, while the inherited
 * setPosts and setIsAuthorized do the real work.
 */
import { CommunityPost } from '../model/CommunityPost';
import { PostAuthor } from '../model/PostAuthor';
import { PostLikesProvider, PostLikesState } from './PostLikesProvider';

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

  override async load(): Promise<void> {
    this.loads++;
    const state = this.states.get(1);
    // Keeps the count already known from setPosts and changes only the two flags; 0 applies when
    // post 1 has not been seen.
    this.states.set(1, new PostLikesState(state?.count ?? 0, true, true));
    this.notifyListeners();
  }
}

describe('PostLikesProvider', () => {
  it('setPosts takes the server counts and keeps the liked flags', () => {
    const p = new ServerLikes();
    p.setPosts([post(1, 3)]);
    // Written straight into the map, so the second setPosts meets a liked post: its count goes
    // from 3 to 8 and both flags stay true.
    p.states.set(1, new PostLikesState(3, true, true));
    p.setPosts([post(1, 8), post(2, 0)]);
    expect(p.states.get(1)).toEqual(new PostLikesState(8, true, true));
    expect(p.states.get(2)).toEqual(PostLikesState.create(0));
  });

  it('an unchanged signed-in flag does nothing', () => {
    const p = new ServerLikes();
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
    // Taken as a baseline because setPosts and load have already notified; signing out must add
    // exactly one.
    const before = p.notifications;
    p.setIsAuthorized(false);
    expect(p.notifications).toBe(before + 1);
    expect([...p.states.values()]).toEqual([PostLikesState.create(4), PostLikesState.create(2)]);
  });
});
