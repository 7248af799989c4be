import { COMMENTED_CONTENT_ID } from '../communityData';
import { useRestFixture } from '../restTesting';
import { CommentsService, CommentsType } from '../../src/services/kelmora/CommentsService';
import { ContentService } from '../../src/services/kelmora/ContentService';
import { PostsService } from '../../src/services/kelmora/PostsService';
import type { CommentsControl } from './restComments';

describe('stand-in comments', () => {
  const f = useRestFixture();
  const control = () => f.standin.control<CommentsControl>('restComments');

  // The ids are functions because the table is built before any test runs, while loading a post
  // needs the running fixture.
  it.each([
    ['a video', CommentsType.video, () => Promise.resolve(COMMENTED_CONTENT_ID)],
    ['a post', CommentsType.post, async () => (await PostsService.load()).posts[0]!.id],
  ])('keeps comments and replies written under %s and serves them back', async (_, type, id) => {
    await f.signIn();
    const service = new CommentsService(type);
    const itemId = await id();
    // Comments may already be stored under the item, so the later check compares with this list
    // and not with an empty one.
    const before = await service.load(itemId);
    const top = await service.add('New here', itemId);
    const reply = await service.add('Welcome', itemId, top.id);

    const after = await service.load(itemId);
    expect(after.map((c) => c.id)).toEqual([...before.map((c) => c.id), top.id]);
    expect(after.at(-1)).toMatchObject({ body: 'New here', repliesCount: 1 });
    expect((await service.load(itemId, top.id)).map((c) => [c.id, c.body])).toEqual([
      [reply.id, 'Welcome'],
    ]);
  });

  it("gives a content's details its top-level comments, newest first, and counts replies too", async () => {
    const owner = `contents/${COMMENTED_CONTENT_ID}`;
    const first = control().add(owner, 'First', { createdAt: '2026-12-20T09:00:00.000Z' });
    control().add(owner, 'Answer', { threadId: first.id });
    const stored = control().comments.filter((c) => c.owner === owner);

    const info = (await ContentService.contentInfo(COMMENTED_CONTENT_ID)).comments;
    // Stored order is oldest first, so reversing it gives the expected order and puts "First", the
    // last top-level comment added, in front.
    const topLevel = stored.filter((c) => c.threadId === null).reverse();
    expect(info.comments.map((c) => c.id)).toEqual(topLevel.map((c) => c.id));
    expect(info.comments[0]).toMatchObject({ body: 'First', repliesCount: 1 });
    expect(info.commentsCount).toBe(stored.length);
    expect(info).toMatchObject({ canRead: true, canWrite: false });
  });

  it('counts replies in the comments count of a post', async () => {
    const owner = control().comments.find((c) => c.owner.startsWith('posts/'))!.owner;
    const post = (await PostsService.load()).posts.find((p) => `posts/${p.id}` === owner)!;
    const comments = control().comments.filter((c) => c.owner === owner);
    // Without a reply among them, the count below would also match if replies were left out.
    expect(comments.some((c) => c.threadId !== null)).toBe(true);
    expect(post.commentsCount).toBe(comments.length);
  });
});
