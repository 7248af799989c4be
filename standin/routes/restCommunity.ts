/*
 * Answers the community routes: posts with image attachments, likes, and threaded comments on
 * posts and contents. A call of register seeds the sample data, and its handlers read and change
 * the same two arrays that it hands back, so a test sees a change as soon as the request is done.
 * Accounts, new ids, the clock and uploaded bytes come from the REST state. Stored records keep
 * user ids and a set of likes; postJson and commentJson turn them into answers and work out the
 * counts afresh.
 */
import { ok, status, type StandinRequest } from '../http';
import { multipartBody } from '../restMultipart';
import {
  jsonBody,
  Reject,
  restState,
  route,
  unprocessable,
  type RestState,
  type RestUser,
} from '../restState';
import type { StandinContext } from '../server';
import { idParam } from './restContents';

const PAGE_SIZE = 10;

interface Post {
  id: number;
  title: string;
  body: string;
  attachments: { id: number; image_url: string; cover: boolean }[];
  authorId: number;
  pinned: boolean;
  /**
   * A set of user ids, so that a second like from the same user changes nothing; postJson sends
   * its size.
   */
  likedBy: Set<number>;
  createdAt: string;
}

interface StoredComment {
  id: number;
  /** "posts/7" or "contents/42". */
  owner: string;
  /**
   * Null marks a top-level comment; otherwise this is the id of the comment being answered, which
   * addComment requires to have the same owner.
   */
  threadId: number | null;
  body: string;
  userId: number;
  createdAt: string;
}

export interface CommunityControl {
  posts: Post[];
  comments: StoredComment[];
}

function seed(state: RestState): CommunityControl {
  // The state must already hold an account here: the first one becomes the author of the seeded
  // posts and comments.
  const viewer = [...state.users.values()][0]!;
  // Date.UTC counts months from 0, so 11 is December.
  const at = (day: number) => new Date(Date.UTC(2026, 11, day, 9)).toISOString();
  const posts: Post[] = [1, 2, 3].map((n) => ({
    id: state.newId(),
    title: `Studio notes #${n}`,
    body: `<p>Week ${n} in the studio.<br>See you in the comments.</p>`,
    attachments: [],
    authorId: viewer.id,
    pinned: n === 1,
    likedBy: new Set<number>(),
    createdAt: at(n),
  }));
  const first = posts[0]!.id;
  const top = {
    id: state.newId(),
    owner: `posts/${first}`,
    threadId: null,
    body: 'Lovely!',
    userId: viewer.id,
    createdAt: at(4),
  };
  // The spread keeps the owner and user of the top comment, and threadId makes this its reply. The
  // first post therefore starts with comments_count 1, not 2, and the top comment with
  // replies_count 1.
  const reply = {
    ...top,
    id: state.newId(),
    threadId: top.id,
    body: 'Thank you',
    createdAt: at(5),
  };
  return { posts, comments: [top, reply] };
}

export function register(ctx: StandinContext): CommunityControl {
  const state = restState(ctx);
  const data = seed(state);
  const api = '/api/v2';

  const postJson = (post: Post) => ({
    id: post.id,
    title: post.title,
    body: post.body,
    attachments: post.attachments,
    author: state.authorJson(state.users.get(post.authorId)!),
    identifier: `post-${post.id}`,
    pinned: post.pinned,
    likes_count: post.likedBy.size,
    comments_count: data.comments.filter(
      (c) => c.owner === `posts/${post.id}` && c.threadId === null,
    ).length,
  });

  const commentJson = (c: StoredComment) => ({
    id: c.id,
    body: c.body,
    user: state.authorJson(state.users.get(c.userId)!),
    created_at: c.createdAt,
    replies_count: data.comments.filter((r) => r.threadId === c.id).length,
  });

  // Throws instead of returning undefined, so handlers can use the post unchecked; a malformed id
  // and an unknown one both end in a 404.
  const findPost = (req: StandinRequest) => {
    const id = idParam(req);
    const post = data.posts.find((p) => p.id === id);
    if (!post) throw new Reject(status(404, { message: 'Not found' }));
    return post;
  };

  ctx.router.get(
    `${api}/posts`,
    route((req) => {
      state.bearerUser(req, false);
      const cursor = req.query.get('cursor');
      const sorted = [...data.posts].sort((a, b) => b.id - a.id);
      // The cursor is the id of the last post already sent, and a page starts at the first smaller
      // id. With 12 posts the first page holds indexes 0 to 9 and next_cursor is the id at index
      // 9; the next page starts at index 10, holds two posts and ends with a null cursor. If no id
      // is smaller, findIndex gives -1 and the page is empty.
      const from = cursor === null ? 0 : sorted.findIndex((p) => p.id < Number(cursor));
      const page = from < 0 ? [] : sorted.slice(from, from + PAGE_SIZE);
      const more = from >= 0 && from + PAGE_SIZE < sorted.length;
      return ok({
        posts: page.map(postJson),
        meta: { next_cursor: more ? page[page.length - 1]!.id : null },
      });
    }),
  );

  ctx.router.post(
    `${api}/posts`,
    route(async (req) => {
      const user = state.signedIn(req);
      const parts = await multipartBody(req);
      const text = (name: string) => parts.find((p) => p.name === name)?.value;
      const attachments: Post['attachments'] = [];
      // Attachments are numbered from 0 without gaps: the loop ends at the first index that has no
      // image, so with images 0, 1 and 3 just the first two are kept.
      for (let i = 0; ; i++) {
        const image = parts.find((p) => p.name === `attachments_attributes[${i}][image]`)?.file;
        if (!image) break;
        // The new id keeps two files of the same name apart. The key is also the tail of the image
        // URL, so its form must match the lookup in the "/uploads/:id/:name" route of
        // restSessions.ts.
        const key = `${state.newId()}/${encodeURIComponent(image.filename)}`;
        state.uploads.set(key, { type: image.type, bytes: image.bytes });
        const cover = text(`attachments_attributes[${i}][cover]`) === 'true';
        attachments.push({ id: state.newId(), image_url: `${ctx.url()}/uploads/${key}`, cover });
      }
      const post: Post = {
        id: state.newId(),
        title: text('title') ?? '',
        body: text('body') ?? '',
        attachments,
        authorId: user.id,
        pinned: false,
        likedBy: new Set(),
        createdAt: new Date(state.now()).toISOString(),
      };
      data.posts.push(post);
      return ok(postJson(post));
    }),
  );

  ctx.router.delete(
    `${api}/posts/:id`,
    route((req) => {
      const user = state.signedIn(req);
      const post = findPost(req);
      if (post.authorId !== user.id && !user.isAdmin)
        return status(403, { message: 'Not allowed' });
      data.posts.splice(data.posts.indexOf(post), 1);
      return { status: 204 };
    }),
  );

  // Builds the handlers for both like and unlike. Adding to or deleting from a set can be
  // repeated, so a second identical request also answers 204.
  const like = (liked: boolean) =>
    route((req) => {
      const user = state.signedIn(req);
      const post = findPost(req);
      if (liked) post.likedBy.add(user.id);
      else post.likedBy.delete(user.id);
      return { status: 204 };
    });
  ctx.router.post(`${api}/posts/:id/like`, like(true));
  ctx.router.delete(`${api}/posts/:id/like`, like(false));

  ctx.router.get(
    `${api}/posts/liked_by_user`,
    route((req) => {
      const user = state.signedIn(req);
      return ok(data.posts.filter((p) => p.likedBy.has(user.id)).map((p) => p.id));
    }),
  );

  for (const kind of ['posts', 'contents']) {
    const path = `${api}/${kind}/:id/comments`;
    ctx.router.get(
      path,
      route((req) => {
        state.bearerUser(req, false);
        const owner = `${kind}/${idParam(req)}`;
        const thread = req.query.get('thread_id');
        // A missing or empty thread_id asks for the top-level comments; a number asks for the
        // direct replies to that comment.
        const threadId = thread === null || thread === '' ? null : Number(thread);
        return ok(
          data.comments
            .filter((c) => c.owner === owner && c.threadId === threadId)
            .map(commentJson),
        );
      }),
    );
    ctx.router.post(
      path,
      route((req) =>
        addComment(state, data, `${kind}/${idParam(req)}`, state.signedIn(req), jsonBody(req)),
      ),
    );
  }

  function addComment(
    s: RestState,
    d: CommunityControl,
    owner: string,
    user: RestUser,
    body: Record<string, unknown>,
  ) {
    if (typeof body.body !== 'string' || body.body.trim() === '')
      throw unprocessable("Body can't be blank");
    const threadId = body.thread_id ?? null;
    // The comparison is strict, so a thread id sent as text, such as "5", is refused as unknown.
    // What passes is null or the id of a stored comment, which is what makes the cast to a number
    // below hold.
    if (threadId !== null && !d.comments.some((c) => c.id === threadId && c.owner === owner)) {
      throw unprocessable('Unknown thread');
    }
    const comment: StoredComment = {
      id: s.newId(),
      owner,
      threadId: threadId as number | null,
      body: body.body,
      userId: user.id,
      createdAt: new Date(s.now()).toISOString(),
    };
    d.comments.push(comment);
    return ok(commentJson(comment));
  }

  return data;
}
