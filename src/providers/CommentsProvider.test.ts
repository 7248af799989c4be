import type { CommentsControl } from '../../standin/routes/restComments';
import { useRestFixture } from '../../standin/restTesting';
import { CommentsType } from '../services/kelmora/CommentsService';
import { CommentsProvider, hasRepliesToLoad, Order } from './CommentsProvider';

const POST = 'posts';

describe('CommentsProvider against the stand-in', () => {
  const f = useRestFixture();
  let control: CommentsControl;
  let postId: number;
  let provider: CommentsProvider;

  beforeEach(async () => {
    // The zero-delay sort must wait for the test, while the calls left real let the awaited HTTP
    // requests finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    control = f.standin.control<CommentsControl>('restComments');
    postId = 9_001;
    const owner = `${POST}/${postId}`;
    const at = (day: number) => `2026-12-${String(day).padStart(2, '0')}T09:00:00.000Z`;
    const first = control.add(owner, 'First', { createdAt: at(1) });
    control.add(owner, 'Second', { createdAt: at(2) });
    control.add(owner, 'Early reply', { threadId: first.id, createdAt: at(3) });
    control.add(owner, 'Late reply', { threadId: first.id, createdAt: at(4) });
    await f.signIn();
    provider = new CommentsProvider(true, 4, postId, CommentsType.post);
  });
  afterEach(() => {
    provider.dispose();
    jest.useRealTimers();
  });

  const bodies = () => provider.comments.map((c) => c.body);
  const threadRequests = () =>
    f.requests().filter((r) => r.method === 'GET' && /thread_id=\d/.test(r.query));
  const loaded = async () => {
    await provider.load();
    jest.runOnlyPendingTimers();
  };

  it('loads newest first and re-sorts comments and replies when the order flips', async () => {
    await loaded();
    expect(bodies()).toEqual(['Second', 'First']);
    const first = provider.comments[1]!;
    await provider.loadThread(first);
    expect(first.replies.map((c) => c.body)).toEqual(['Late reply', 'Early reply']);

    // The new order is readable at once, but the lists change when the timer runs. Sorting moves
    // the same Comment objects and gives each a new `replies` array, so `first` stays valid while
    // its replies must be read again.
    provider.toggleOrder();
    expect(provider.order).toBe(Order.older);
    jest.runOnlyPendingTimers();
    expect(bodies()).toEqual(['First', 'Second']);
    expect(first.replies.map((c) => c.body)).toEqual(['Early reply', 'Late reply']);
    expect(provider.count).toBe(4);
  });

  it('a double tap on "View replies" sends one request and holds each reply once', async () => {
    await loaded();
    const first = provider.comments[1]!;
    expect(hasRepliesToLoad(first)).toBe(true);
    await Promise.all([provider.loadThread(first), provider.loadThread(first)]);
    expect(threadRequests()).toHaveLength(1);
    expect(first.replies.map((c) => c.body)).toEqual(['Late reply', 'Early reply']);
    expect(first.repliesCount).toBe(2);
    expect(hasRepliesToLoad(first)).toBe(false);
  });

  it('a reply to a thread never loaded keeps the other replies reachable, each once', async () => {
    await loaded();
    const first = provider.comments[1]!;
    await provider.addComment('Mine', first);
    expect(first.replies.map((c) => c.body)).toEqual(['Mine']);
    expect(first.repliesCount).toBe(3);
    expect(hasRepliesToLoad(first)).toBe(true);

    // `Mine` is already held, so the id filter lets just the two others through. They are pushed
    // behind it, and the count stays at max(3, 3) = 3.
    await provider.loadThread(first);
    expect(first.replies.map((c) => c.body)).toEqual(['Mine', 'Late reply', 'Early reply']);
    expect(first.repliesCount).toBe(3);
    expect(hasRepliesToLoad(first)).toBe(false);
    expect(provider.count).toBe(5);
  });

  it('two quick order toggles end in the latest order and keep a comment posted meanwhile', async () => {
    await loaded();
    provider.toggleOrder();
    provider.toggleOrder();
    // The second toggle has cancelled the first one's timer, and the fake clock holds the
    // remaining sort back during this await. The comment goes into the visible list and into the
    // sort's `added`; without the latter, the sort would put back a list that lacks it.
    await provider.addComment('Meanwhile', null);
    jest.runOnlyPendingTimers();
    expect(provider.order).toBe(Order.newer);
    expect(bodies()).toEqual(['Meanwhile', 'Second', 'First']);
    expect(provider.count).toBe(5);
  });

  it.each([
    ['newer', Order.newer, ['New', 'Second', 'First']],
    ['older', Order.older, ['First', 'Second', 'New']],
  ])('with order %s a new comment is put without sorting again', async (_, order, expected) => {
    await loaded();
    provider.order = order;
    // Setting the order queues a sort even when the value is unchanged. Running it here means the
    // place checked below comes from `unshift` or `push` alone.
    jest.runOnlyPendingTimers();
    await provider.addComment('New', null);
    expect(bodies()).toEqual(expected);
  });

  it('a refused comment changes neither the count nor the lists', async () => {
    await loaded();
    let notified = 0;
    provider.addListener(() => notified++);
    await expect(provider.addComment('   ', null)).rejects.toMatchObject({ statusCode: 422 });
    expect([bodies(), provider.count, notified]).toEqual([['Second', 'First'], 4, 0]);
  });

  it('drops a sorted list that arrives after dispose', async () => {
    const comments = await provider.service.load(postId);
    provider.comments = comments;
    // The setter has only queued its sort, so disposing must clear that timer and leave the
    // initial empty list in place.
    provider.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(provider.comments).toEqual([]);
  });
});
