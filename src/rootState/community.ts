import { PostLikesProvider } from '../providers/PostLikesProvider';
import { PostsProvider } from '../providers/PostsProvider';
import { stateEntry, type Lookup } from '../providers/StateRoot';
import { UserProvider } from '../providers/UserProvider';
import { signedIn, type RootRow } from './lookups';

// The likes take counts only from what the feed last fetched: its other posts carry the counts
// of when their page came.
function applyPostLikesInputs(likes: PostLikesProvider, lookup: Lookup): void {
  likes.setPosts(lookup(PostsProvider).fetched);
  likes.setIsAuthorized(signedIn(lookup));
}

/** Live chat and community: the posts feed and the post likes. */
export function communityRows(): RootRow[] {
  return [
    {
      row: 15,
      entry: stateEntry({
        key: PostsProvider,
        moment: 'lookup',
        disposeWithRoot: true,
        create: () => new PostsProvider(),
      }),
    },
    {
      row: 16,
      entry: stateEntry<PostLikesProvider>({
        key: PostLikesProvider,
        moment: 'lookup',
        disposeWithRoot: true,
        feeders: [PostsProvider, UserProvider],
        create: (lookup) => {
          const likes = new PostLikesProvider();
          // Creation is no update, so the present values are copied in here; otherwise the likes
          // would hold no posts until a feeder next notified.
          applyPostLikesInputs(likes, lookup);
          return likes;
        },
        update: applyPostLikesInputs,
      }),
    },
  ];
}
