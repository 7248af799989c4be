import type { CommunityPost } from '../model/CommunityPost';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** Where the community feed stands: its posts and the cursor of the next page (null: no further page). */
export abstract class PostsState {
  abstract readonly posts: CommunityPost[];
  abstract readonly nextCursor: number | null;
}

/** Shared by the states that hold no loaded posts; never changed. */
const NO_POSTS: CommunityPost[] = [];
Object.freeze(NO_POSTS);

/** Nothing requested yet. */
export class PostsStateInit extends PostsState {
  readonly posts = NO_POSTS;
  readonly nextCursor = null;
}

/** The community feed of the whole run. */
export class PostsProvider extends ChangeNotifier {
  state: PostsState = new PostsStateInit();
}
