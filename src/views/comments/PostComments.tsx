/*
 * Holds the comments of a community post, split over a page: `PostCommentsScope` owns the state,
 * the list goes into the scroll area and the form stands below it. The two don't know each other
 * and meet through the scope, where a reply tap in the list sets the comment that the form's
 * submit will answer. The list loads the comments and then registers a target with the scroller;
 * the comments button and the form's focus ask that scroller to bring the header up. List and form
 * must therefore be inside the scope.
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Animated, StyleSheet, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Comment } from '../../model/Comment';
import type { CommunityPost } from '../../model/CommunityPost';
import { CommentsProvider, ReplyCommentProvider } from '../../providers/CommentsProvider';
import { CommentsScroller } from '../../providers/CommentsScroller';
import { UserProvider } from '../../providers/UserProvider';
import { useRead } from '../../providers/StateRootContext';
import { CommentsType } from '../../services/kelmora/CommentsService';
import { logger } from '../../utils/logger';
import { useKeyedAsync } from '../../utils/useKeyedAsync';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { useUserState } from '../profile/AvatarHeading';
import { submitComment } from './commentActions';
import { CommentForm, type CommentFormHandle } from './CommentForm';
import { CommentReplyTo } from './CommentReplyTo';
import { CommentsEmpty } from './CommentsEmpty';
import { CommentsHeader } from './CommentsHeader';
import { CommentsScope, type CommentsScopeValue, useOwnedCommentsScope } from './CommentsScope';
import { CommentRows } from './CommentRows';

const HIGHLIGHT_MS = 400;
/**
 * Serves as both blur radius and offset; the offset is negated, so the shadow falls 10 above the
 * header.
 */
const HIGHLIGHT_SHADOW = 10;

/** The post page's scroll area, which the comments header is brought up in. */
export const PostScrollContext = createContext<RefObject<ScrollView | null> | null>(null);

/**
 * Null outside a provider; the list then simply can't scroll, unlike `usePostComments`, which
 * throws.
 */
export function usePostScroll(): RefObject<ScrollView | null> | null {
  return useContext(PostScrollContext);
}

interface PostCommentsValue extends CommentsScopeValue {
  scroller: CommentsScroller;
}

const PostCommentsContext = createContext<PostCommentsValue | null>(null);

function usePostComments(): PostCommentsValue {
  const value = useContext(PostCommentsContext);
  if (!value) throw new Error('Post comments outside their PostCommentsScope');
  return value;
}

/** The post's comments state, reply state and scroller, for the life of the post page. */
export function PostCommentsScope(props: { post: CommunityPost; children: React.ReactNode }) {
  const user = useRead(UserProvider);
  // Runs for the first render's state only, so the right to write, the count and the id are those
  // of that moment. Another post needs a newly mounted scope.
  const scope = useOwnedCommentsScope(() => ({
    comments: new CommentsProvider(
      user.isSignedIn && !user.isAnonymous,
      props.post.commentsCount,
      props.post.id,
      CommentsType.post,
    ),
    reply: new ReplyCommentProvider(),
  }));
  const scroller = useScroller();
  // Two contexts on purpose: the shared comment views read `CommentsScope` and need no scroller,
  // while the views here also get the scroller.
  return (
    <PostCommentsContext value={{ ...scope, scroller }}>
      <CommentsScope {...scope}>{props.children}</CommentsScope>
    </PostCommentsContext>
  );
}

function useScroller(): CommentsScroller {
  const [scroller] = useState(() => new CommentsScroller());
  // Leaving the page cancels whatever the scroller still has under way.
  useEffect(() => () => scroller.cancel(), [scroller]);
  return scroller;
}

/** The comments count of the scope, which follows new comments. */
export function usePostCommentsCount(_post: CommunityPost): number {
  const { comments } = usePostComments();
  return useNotifierValue(comments, (c) => c.count);
}

/** What the comments button does on the post page: bring the comments header up. */
export function usePostCommentsScroller(): () => void {
  const { scroller } = usePostComments();
  return () => void scroller.scroll();
}

/** The header in its frame, the comments with their replies, and the empty note once loaded. */
export function PostCommentsList(_: { post: CommunityPost }) {
  const { comments, reply, scroller } = usePostComments();
  const scroll = usePostScroll();
  const list = useNotifierValue(comments, (c) => c.comments);
  // Replies and counts change in place: every notification redraws the list.
  useNotifierValue(comments, (c) => c.changeVersion);
  // The list's offset within its parent, used as a scroll offset, so the list has to sit directly
  // in the scrolled content. Null means not laid out yet; 0 is a valid offset, hence the check
  // against null below.
  const top = useRef<number | null>(null);
  // Keyed by the provider. The value is just a flag that `load` has finished, while the comments
  // themselves come through the notifier above. The flag ends the spinner, allows the empty note
  // and lets the scroller register.
  const { value: loaded } = useKeyedAsync(
    comments,
    async (state) => {
      await state.load();
      return true;
    },
    (error) => logger.error('Post comments not loaded', error),
  );
  useEffect(() => {
    if (!loaded) return;
    // The target reads the view and offset at the moment of the call, and answers false when
    // either is missing, so the scroller learns that nothing moved.
    scroller.register({
      scrollToHeader: () => {
        const view = scroll?.current;
        if (!view || top.current === null) return false;
        view.scrollTo({ y: top.current, animated: true });
        return true;
      },
    });
    // Takes the target back, so the scroller never calls into a list that is gone or holds an
    // older scroll ref.
    return () => scroller.register(null);
  }, [loaded, scroller, scroll]);
  // "Reply" only where the form shows, so a tap always has a form to answer with.
  const writes = useUserState() === 'registered';
  // Only records the answered comment; `PostCommentForm` picks it up from the same reply state.
  const onReply = (comment: Comment) => reply.answer(comment);
  return (
    <View
      onLayout={(e) => {
        top.current = e.nativeEvent.layout.y;
      }}
      testID="PostCommentsList"
    >
      <CommentsCorner>
        <CommentsHeader isLoading={!loaded} />
      </CommentsCorner>
      <CommentRows list={list} comments={comments} onReply={writes ? onReply : undefined} />
      {loaded && list.length === 0 ? <CommentsEmpty /> : null}
    </View>
  );
}

/** The header's frame: lifted with a shadow of the highlight colour while the scroller marks it. */
export function CommentsCorner({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  const { scroller } = usePostComments();
  // The shadow and test id switch at once with this flag, while the border colour fades over 400
  // ms.
  const highlighted = useNotifierValue(scroller, (s) => s.highlighted);
  const shown = useAnimatedValue(highlighted ? 1 : 0);
  useEffect(() => {
    const change = Animated.timing(shown, {
      toValue: highlighted ? 1 : 0,
      duration: HIGHLIGHT_MS,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [highlighted, shown]);
  // At 0 the top border shows as a divider; at 1 it has the background's colour and vanishes,
  // leaving the shadow alone to mark the header.
  const borderTopColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.divider, theme.colors.background],
  });
  return (
    <Animated.View
      style={[
        styles.corner,
        { backgroundColor: theme.colors.background, borderTopColor },
        highlighted
          ? {
              shadowColor: theme.colors.highlight,
              shadowOffset: { width: 0, height: -HIGHLIGHT_SHADOW },
              shadowRadius: HIGHLIGHT_SHADOW,
              shadowOpacity: 1,
            }
          : null,
      ]}
      testID={highlighted ? 'CommentsCornerHighlighted' : 'CommentsCorner'}
    >
      {children}
    </Animated.View>
  );
}

/** The reply notice and the comment form below the page, for registered users only. */
export function PostCommentForm(_: { post: CommunityPost }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scope = usePostComments();
  const form = useRef<CommentFormHandle>(null);
  // All hooks, this one included, run before the return, so their order holds when the user's
  // state changes.
  if (useUserState() !== 'registered') return null;
  // The bottom inset keeps the form clear of the system's bottom area. Focusing the input also
  // scrolls the header up, and `form.current` is read at submit time, when the handle is set.
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="PostCommentForm">
      <CommentReplyTo />
      <View style={[styles.form, { backgroundColor: theme.colors.background }]}>
        <CommentForm
          ref={form}
          onSubmit={(text) => submitComment(scope, text, form.current)}
          onFocus={() => void scope.scroller.scroll()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { borderTopWidth: 1 },
  form: { paddingHorizontal: 16, paddingVertical: 8 },
});
