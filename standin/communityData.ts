import { restState, type RestState } from './restState';
import type { StandinContext } from './server';

export interface Post {
  id: number;
  title: string;
  body: string;
  attachments: { id: number; image_url: string; cover: boolean }[];
  authorId: number;
  pinned: boolean;
  likedBy: Set<number>;
  createdAt: string;
}

export interface StoredComment {
  id: number;
  /** "posts/7" or "contents/42". */
  owner: string;
  threadId: number | null;
  body: string;
  userId: number;
  createdAt: string;
}

/** The posts and the comments (under posts and contents) of one stand-in. */
export interface CommunityData {
  posts: Post[];
  comments: StoredComment[];
}

/** The content whose details come with comments in the sample data. */
export const COMMENTED_CONTENT_ID = 101;

function seed(state: RestState): CommunityData {
  const viewer = [...state.users.values()][0]!;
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
  const comments: StoredComment[] = [];
  const add = (owner: string, threadId: number | null, body: string, day: number) => {
    const comment = {
      id: state.newId(),
      owner,
      threadId,
      body,
      userId: viewer.id,
      createdAt: at(day),
    };
    comments.push(comment);
    return comment.id;
  };
  const postOwner = `posts/${posts[0]!.id}`;
  add(postOwner, add(postOwner, null, 'Lovely!', 4), 'Thank you', 5);
  const contentOwner = `contents/${COMMENTED_CONTENT_ID}`;
  add(
    contentOwner,
    add(contentOwner, null, 'Great session, thank you!', 6),
    'Glad you liked it',
    7,
  );
  add(contentOwner, null, 'Could you slow the second part down?', 8);
  return { posts, comments };
}

/** A comment as the REST API answers it. */
export function commentJson(state: RestState, data: CommunityData, c: StoredComment) {
  return {
    id: c.id,
    body: c.body,
    user: state.authorJson(state.users.get(c.userId)!),
    created_at: c.createdAt,
    replies_count: data.comments.filter((r) => r.threadId === c.id).length,
  };
}

/** The top-level comments of "posts/7" or "contents/42", in the order they were written. */
export function topLevelComments(data: CommunityData, owner: string): StoredComment[] {
  return data.comments.filter((c) => c.owner === owner && c.threadId === null);
}

/** All comments of "posts/7" or "contents/42", replies included, as the platform counts them. */
export function commentCount(data: CommunityData, owner: string): number {
  return data.comments.filter((c) => c.owner === owner).length;
}

/** The commenting part of a content's details: its top-level comments, newest first, and the count. */
export function contentCommentingJson(ctx: StandinContext, contentId: number, signedIn: boolean) {
  const state = restState(ctx);
  const data = communityData(ctx);
  const owner = `contents/${contentId}`;
  return {
    can_read: true,
    can_write: signedIn,
    comments: topLevelComments(data, owner)
      .reverse()
      .map((c) => commentJson(state, data, c)),
    comments_count: commentCount(data, owner),
  };
}

const shared = new WeakMap<StandinContext, CommunityData>();

/** The one community data of a stand-in, shared by the route modules that serve it. */
export function communityData(ctx: StandinContext): CommunityData {
  let data = shared.get(ctx);
  if (!data) {
    data = seed(restState(ctx));
    shared.set(ctx, data);
  }
  return data;
}
