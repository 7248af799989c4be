/*
 * Serves the community feed: paged posts, creation with image uploads, deletion and likes. Posts
 * live in the shared community data, and their like and comment counts are worked out for each
 * answer, so a change made through any route or through the control shows in the next one. The
 * returned control is that same data object with helpers added for filling the feed, adding
 * members and making the feed's pages fail.
 */
import { ok, status, type StandinRequest } from '../http';
import { multipartBody } from '../restMultipart';
import { commentCount, communityData, type CommunityData, type Post } from '../communityData';
import { Reject, restState, route, type RestUser } from '../restState';
import type { StandinContext } from '../server';
import { idParam } from './restContents';

const PAGE_SIZE = 10;

/** What a new post may set; the rest has defaults. */
export type PostFields = Partial<Omit<Post, 'id' | 'likedBy'>> & { likes?: number };

/** The feed's posts and the comments under posts and contents (served by restComments). */
export interface CommunityControl extends CommunityData {
  /** A post of the sample viewer unless `authorId` says otherwise; newest of the feed. */
  addPost(fields?: PostFields): Post;
  /** `count` posts titled "Post 1"… in the order written (the last is the feed's first). */
  addPosts(count: number, fields?: (n: number) => PostFields): Post[];
  /** Another member, who authors posts in the community with that role. */
  addAuthor(name: string, role: string | null): RestUser;
  /** Answers the posts pages with this status from now on; null serves them again. */
  failPages(statusCode: number | null): void;
}

export function register(ctx: StandinContext): CommunityControl {
  const state = restState(ctx);
  const data = communityData(ctx);
  const api = '/api/v2';

  // The author is looked up for each answer, so a post's `authorId` must belong to a known user.
  const postJson = (post: Post) => ({
    id: post.id,
    title: post.title,
    body: post.body,
    attachments: post.attachments,
    author: state.authorJson(state.users.get(post.authorId)!),
    identifier: `post-${post.id}`,
    pinned: post.pinned,
    likes_count: post.likedBy.size,
    comments_count: commentCount(data, `posts/${post.id}`),
  });

  let pageFailure: number | null = null;
  const viewerId = [...state.users.values()][0]!.id;
  // Counts down across all posts, so made-up likers never repeat: a first post with 3 likes gets
  // -1, -2 and -3, a second with 2 gets -4 and -5. Repeats within a post would collapse in the Set
  // and lower its count.
  let likers = 0;

  const addPost = (fields: PostFields = {}): Post => {
    const { likes = 0, ...given } = fields;
    // A field given as undefined keeps its default.
    const rest = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined));
    // Likes by members who exist only as numbers: they count, and nobody signs in as them.
    const likedBy = new Set<number>(Array.from({ length: likes }, () => -++likers));
    // The given fields override the defaults, while `likedBy` comes after them because it is built
    // from the `likes` number.
    const post: Post = {
      id: state.newId(),
      title: 'Post',
      body: '',
      attachments: [],
      authorId: viewerId,
      pinned: false,
      createdAt: new Date(state.now()).toISOString(),
      ...rest,
      likedBy,
    };
    data.posts.push(post);
    return post;
  };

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
      if (pageFailure !== null) return status(pageFailure, { message: 'The feed is resting' });
      const cursor = req.query.get('cursor');
      // Sorted on a copy, since sort works in place and would reorder the shared list. Ids stand
      // for age here, so `createdAt` and `pinned` have no effect on the order.
      const sorted = [...data.posts].sort((a, b) => b.id - a.id);
      // The cursor is the last id of the previous page, and the next page starts at the first
      // lower one, so paging goes on even if that post was deleted meanwhile. With ids 25 to 1,
      // the pages are 25 to 16, 15 to 6 and 5 to 1, with cursors 16, 6 and null.
      const from = cursor === null ? 0 : sorted.findIndex((p) => p.id < Number(cursor));
      const page = from < 0 ? [] : sorted.slice(from, from + PAGE_SIZE);
      // Strictly less, so a feed of exactly 10 posts reports no next page instead of leading to an
      // empty one.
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
      // Reads attachments from index 0 up and stops at the first index without a file, so the form
      // must number them without gaps: with 0 and 2 sent, only 0 is kept.
      for (let i = 0; ; i++) {
        const image = parts.find((p) => p.name === `attachments_attributes[${i}][image]`)?.file;
        if (!image) break;
        // The new id keeps two files of the same name apart, and the encoding keeps a slash in the
        // name from adding a path segment. The same key ends the image's address below.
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
      // An unknown post has already been answered with 404 by `findPost`, so 403 means that it
      // exists but belongs to someone else.
      if (post.authorId !== user.id && !user.isAdmin)
        return status(403, { message: 'Not allowed' });
      // Removed in place, because other holders of the community data share this array.
      data.posts.splice(data.posts.indexOf(post), 1);
      return { status: 204 };
    }),
  );

  // Repeating a request changes nothing: the Set counts a second like once, and removing a like
  // that isn't there does nothing. Both still answer 204.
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

  // Object.assign adds the helpers to the shared data object itself and returns it, so `posts` on
  // the control is the array the routes work on, not a copy.
  return Object.assign(data, {
    addPost,
    // Numbering starts at 1 for the titles and for the `fields` callback, whose values override
    // the title and body. After `addPosts(3)`, "Post 3" leads the feed.
    addPosts: (count: number, fields?: (n: number) => PostFields) =>
      Array.from({ length: count }, (_, i) =>
        addPost({
          title: `Post ${i + 1}`,
          body: `<p>Body of post ${i + 1}</p>`,
          ...fields?.(i + 1),
        }),
      ),
    addAuthor: (name: string, role: string | null) => {
      // The part before the @ comes from the name, with each run of other characters turned into
      // one dot: "Ann Lee" gives "ann.lee".
      const user = state.addUser({
        email: `${name.toLowerCase().replace(/\W+/g, '.')}@members.brassmoor.tv`,
        password: 'member-demo',
        name,
        anonymous: false,
      });
      user.role = role;
      return user;
    },
    failPages: (statusCode: number | null) => {
      pageFailure = statusCode;
    },
  });
}
