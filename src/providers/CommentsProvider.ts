import type { Comment } from '../model/Comment';
import { CommentsService, CommentsType } from '../services/kelmora/CommentsService';
import { ChangeNotifier } from '../utils/ChangeNotifier';

export enum Order {
  /** Oldest first. */
  older,
  /** Newest first. */
  newer,
}

/** A list to sort and the order to sort it in. */
export interface CommentsWithOrder {
  comments: readonly Comment[];
  order: Order;
}

/** Sorts by time of writing, and every comment's replies the same way, to any depth. */
export function sortComments({ comments, order }: CommentsWithOrder): Comment[] {
  const sign = order === Order.older ? 1 : -1;
  const sorted = [...comments].sort(
    (a, b) => sign * (a.createdAt.getTime() - b.createdAt.getTime()),
  );
  for (const comment of sorted)
    comment.replies = sortComments({ comments: comment.replies, order });
  return sorted;
}

/** Whether some of a comment's replies are counted but not held, so "View replies" is offered. */
export function hasRepliesToLoad(comment: Comment): boolean {
  return comment.replies.length < comment.repliesCount;
}

/** A sort asked for and not yet applied, with the top-level comments written meanwhile. */
interface PendingSort {
  list: Comment[];
  added: Comment[];
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The comments of one content or post: the top-level ones in the current order with the replies
 * loaded so far, the count shown in the header, and whether the user may write.
 */
export class CommentsProvider extends ChangeNotifier {
  readonly service: CommentsService;
  private _comments: Comment[] = [];
  private _count: number;
  private _order = Order.newer;
  private pendingSort: PendingSort | null = null;
  /** While set, as after `dispose`, nothing that arrives changes the state. */
  private suspended = false;
  /** One thread load at a time per comment: a second tap waits for the first. */
  private readonly threadLoads = new Map<Comment, Promise<void>>();

  constructor(
    readonly canWrite: boolean,
    count: number,
    readonly id: number,
    readonly type: CommentsType,
  ) {
    super();
    this._count = count;
    this.service = new CommentsService(type);
  }

  /** A provider showing `initial` at once, already sorted (the first comments of a content). */
  static withComments(
    canWrite: boolean,
    count: number,
    id: number,
    type: CommentsType,
    initial: readonly Comment[],
  ): CommentsProvider {
    const provider = new CommentsProvider(canWrite, count, id, type);
    provider._comments = sortComments({ comments: initial, order: provider._order });
    return provider;
  }

  private get closed(): boolean {
    return this.isDisposed || this.suspended;
  }

  /**
   * For a screen's effect: leaving drops a waiting sort and whatever answers later; coming back
   * (an effect run again) takes answers again.
   */
  suspend(): void {
    this.suspended = true;
    this.cancelSort();
  }

  resume(): void {
    this.suspended = false;
  }

  private cancelSort(): void {
    if (this.pendingSort) clearTimeout(this.pendingSort.timer);
    this.pendingSort = null;
  }

  get comments(): readonly Comment[] {
    return this._comments;
  }

  /**
   * Sorted in a later turn; the list in place stays until then. Only the latest sort asked for is
   * applied, and a comment written while it waits is kept.
   */
  set comments(list: readonly Comment[]) {
    this.cancelSort();
    const pending: PendingSort = {
      list: [...list],
      added: [],
      timer: setTimeout(() => {
        if (this.pendingSort !== pending || this.closed) return;
        this.pendingSort = null;
        this._comments = sortComments({
          comments: [...pending.list, ...pending.added],
          order: this._order,
        });
        this.notifyListeners();
      }, 0),
    };
    this.pendingSort = pending;
  }

  get count(): number {
    return this._count;
  }

  set count(value: number) {
    this._count = value;
    this.notifyListeners();
  }

  get order(): Order {
    return this._order;
  }

  set order(value: Order) {
    this._order = value;
    this.notifyListeners();
    this.comments = this._comments;
  }

  toggleOrder(): void {
    this.order = this._order === Order.newer ? Order.older : Order.newer;
  }

  /**
   * The top-level comments from the server (there is no paging), sorted as they arrive: the page
   * never draws them for a frame in the server's order.
   */
  async load(): Promise<void> {
    const list = await this.service.load(this.id);
    if (this.closed) return;
    this.cancelSort();
    this._comments = sortComments({ comments: list, order: this._order });
    this.notifyListeners();
  }

  /** The replies of one comment, merged by id into those held. */
  loadThread(comment: Comment): Promise<void> {
    const running = this.threadLoads.get(comment);
    if (running) return running;
    const load = this.mergeThread(comment).finally(() => this.threadLoads.delete(comment));
    this.threadLoads.set(comment, load);
    return load;
  }

  private async mergeThread(comment: Comment): Promise<void> {
    const answer = await this.service.load(this.id, comment.id);
    if (this.closed) return;
    const held = new Set(comment.replies.map((reply) => reply.id));
    const fresh = answer.filter((reply) => reply.id === null || !held.has(reply.id));
    comment.replies.push(...sortComments({ comments: fresh, order: this._order }));
    comment.repliesCount = Math.max(comment.repliesCount, comment.replies.length);
    this.notifyListeners();
  }

  /** Writes a comment, or a reply to `replyTo`; it goes first when newest come first, else last. */
  async addComment(text: string, replyTo: Comment | null): Promise<void> {
    const comment = await this.service.add(text, this.id, replyTo?.id ?? null);
    if (this.closed) return;
    const put = (list: Comment[]) =>
      this._order === Order.newer ? list.unshift(comment) : list.push(comment);
    if (replyTo) {
      replyTo.repliesCount += 1;
      put(replyTo.replies);
    } else {
      put(this._comments);
      this.pendingSort?.added.push(comment);
    }
    this.count = this._count + 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelSort();
    super.dispose();
  }
}

/** The comment being answered, if any. */
export class ReplyCommentProvider extends ChangeNotifier {
  private _state: Comment | null = null;

  get state(): Comment | null {
    return this._state;
  }

  set state(comment: Comment | null) {
    this._state = comment;
    this.notifyListeners();
  }

  /** The same as setting `state`, for views (which change held objects through methods). */
  answer(comment: Comment | null): void {
    this.state = comment;
  }
}
