import { Comment } from '../../model/Comment';
import { platform } from '../../platform/Platform';
import { ApiMethod } from '../ApiMethod';
import { ApiService } from '../ApiService';
import { pathSegment } from './pathSegment';

/** What comments belong to. */
export enum CommentsType {
  post,
  video,
}

const PREFIX: Record<CommentsType, string> = {
  [CommentsType.post]: '/posts',
  [CommentsType.video]: '/contents',
};

/** Comments of a post or of a video. */
export class CommentsService {
  constructor(readonly type: CommentsType) {}

  private path(id: number): string {
    return `${PREFIX[this.type]}/${pathSegment(id)}/comments`;
  }

  /** Without a thread the bare key "thread_id" asks for the top-level comments. */
  async load(id: number, threadId: number | null = null): Promise<Comment[]> {
    const list = await ApiService.instance.listRequest(this.path(id), {
      queryParameters: { thread_id: threadId },
    });
    const readAt = new Date(platform().clock.now());
    return list.map((comment) => Comment.fromJson(comment, readAt));
  }

  /** Without a thread the comment is a top-level one ("thread_id" null). */
  async add(body: string, id: number, threadId: number | null = null): Promise<Comment> {
    const json = await ApiService.instance.hashRequest(this.path(id), {
      method: ApiMethod.POST,
      data: { body, thread_id: threadId },
    });
    return Comment.fromJson(json, new Date(platform().clock.now()));
  }
}
