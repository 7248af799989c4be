/*
 * Serves and stores the comments under posts and contents, using one pair of list and create
 * routes for both kinds. Comments sit in a single shared array, told apart by an owner such as
 * "posts/7" and by the thread they answer. The routes and the returned control both add through
 * `store`, but only the create route validates its input.
 */
import { ok } from '../http';
import {
  communityData,
  commentJson,
  type CommunityData,
  type StoredComment,
} from '../communityData';
import { jsonBody, restState, route, unprocessable, type RestState } from '../restState';
import type { StandinContext } from '../server';
import { idParam } from './restContents';

/** What tests reach of the comments: the stored ones, and a way to add one as any user. */
export interface CommentsControl {
  comments: StoredComment[];
  /** Stores a comment under "posts/7" or "contents/42" (a reply with `threadId`). */
  add(
    owner: string,
    body: string,
    options?: { threadId?: number; createdAt?: string; userId?: number },
  ): StoredComment;
}

function store(
  state: RestState,
  data: CommunityData,
  fields: Omit<StoredComment, 'id' | 'createdAt'> & { createdAt?: string },
): StoredComment {
  // `fields` comes last so that a given `createdAt` replaces the current time. A key present with
  // the value undefined would replace it too, which is why `add` leaves the key out.
  const comment: StoredComment = {
    id: state.newId(),
    createdAt: new Date(state.now()).toISOString(),
    ...fields,
  };
  data.comments.push(comment);
  return comment;
}

export function register(ctx: StandinContext): CommentsControl {
  const state = restState(ctx);
  const data = communityData(ctx);
  const api = '/api/v2';

  for (const kind of ['posts', 'contents']) {
    const path = `${api}/${kind}/:id/comments`;
    ctx.router.get(
      path,
      route((req) => {
        state.bearerUser(req, false);
        const owner = `${kind}/${idParam(req)}`;
        const thread = req.query.get('thread_id');
        // Without `thread_id`, or with an empty one, only top-level comments are listed;
        // `thread_id=12` lists the replies to comment 12.
        const threadId = thread === null || thread === '' ? null : Number(thread);
        return ok(
          data.comments
            .filter((c) => c.owner === owner && c.threadId === threadId)
            .map((c) => commentJson(state, data, c)),
        );
      }),
    );
    ctx.router.post(
      path,
      route((req) => {
        const user = state.signedIn(req);
        const owner = `${kind}/${idParam(req)}`;
        const body = jsonBody(req);
        if (typeof body.body !== 'string' || body.body.trim() === '')
          throw unprocessable("Body can't be blank");
        const threadId = body.thread_id ?? null;
        // A reply must name a comment under the same owner. The comparison is strict, so the id
        // has to be a JSON number: 12 can match, "12" is refused.
        if (
          threadId !== null &&
          !data.comments.some((c) => c.id === threadId && c.owner === owner)
        ) {
          throw unprocessable('Unknown thread');
        }
        const comment = store(state, data, {
          owner,
          threadId: threadId as number | null,
          body: body.body,
          userId: user.id,
        });
        return ok(commentJson(state, data, comment));
      }),
    );
  }

  const viewer = [...state.users.values()][0]!;
  return {
    comments: data.comments,
    add: (owner, body, options = {}) =>
      store(state, data, {
        owner,
        body,
        threadId: options.threadId ?? null,
        userId: options.userId ?? viewer.id,
        ...(options.createdAt === undefined ? {} : { createdAt: options.createdAt }),
      }),
  };
}
