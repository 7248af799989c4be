// The place of a post's comments on its page. The comments part of the app fills these in; until
// then the page shows none and counts the post's own number.
import React, { createContext, useContext, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { CommunityPost } from '../../../model/CommunityPost';

/** The post page's scroll area, for bringing the comments header up. */
export const PostScrollContext = createContext<RefObject<ScrollView | null> | null>(null);

export function usePostScroll(): RefObject<ScrollView | null> | null {
  return useContext(PostScrollContext);
}

/** Wraps the whole post page in the post's comments scope. */
export function PostCommentsScope(props: { post: CommunityPost; children: React.ReactNode }) {
  return <>{props.children}</>;
}

/** Under the post's body, inside the page's scroll area. */
export function PostCommentsList(_: { post: CommunityPost }) {
  return null;
}

/** Below the scroll area. */
export function PostCommentForm(_: { post: CommunityPost }) {
  return null;
}

/** The comments count of the scope; the back button writes it into the feed when it differs. */
export function usePostCommentsCount(post: CommunityPost): number {
  return post.commentsCount;
}

/** What the comments button does on the post page: bring the comments header up. */
export function usePostCommentsScroller(): () => void {
  return () => {};
}
