/*
 * Builds the row of buttons under a post: like, comments and, where allowed, delete. The like and
 * comments buttons share one presentational button and differ in where their count comes from: the
 * likes provider, the post object itself, or the comments scope of the open page. Presses go back
 * to the providers or the navigator, and the buttons keep no local state. Who is signed in decides
 * both whether a like goes through and whether the delete dots are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { EngagementAnalyticsController } from '../../../app/engagement_analytics/EngagementAnalyticsController';
import type { CommunityPost } from '../../../model/CommunityPost';
import { pushOnCommunityTab } from '../../../navigators/communityTab';
import { useLocale } from '../../../navigators/TranslationScope';
import { PostLikesProvider, type PostLikesState } from '../../../providers/PostLikesProvider';
import { PostsProvider } from '../../../providers/PostsProvider';
import { useRead, useWatch } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { argbToCss, cssToArgb, withAlpha } from '../../../utils/themeColor';
import { useTheme } from '../../../utils/themeContext';
import { showAlert } from '../../../widget/dialogs/AlertDialog';
import { CrossFadeIcon } from '../../../widget/CrossFadeIcon';
import { SvgIcon } from '../../../widget/SvgIcon';
import { PressArea } from '../../../widget/PressArea';
import { showLoginForAccessModal } from '../showLoginForAccessModal';
import { usePostCommentsCount, usePostCommentsScroller } from './postComments';
import { compactCount } from './postParts';

/**
 * Width reserved per character of the count: "999" gets at least 33 and "1000" at least 44. Counts
 * of the same length thus reserve the same room, and the buttons beside them don't shift when a
 * digit changes.
 */
const CHARACTER_WIDTH = 11;
const LIKE_FADE_MS = 300;

/**
 * Compares the contents, so that a new state object with the same count and flag counts as no
 * change.
 */
const sameLikes = (a: PostLikesState, b: PostLikesState) =>
  a.count === b.count && a.liked === b.liked;

function CountButton(props: {
  asset: string;
  count: string;
  label: string;
  onPress: () => void;
  /**
   * Leaving this out makes a plain button with no checked state; false makes a toggle that is
   * announced as unchecked.
   */
  pressed?: boolean;
  /**
   * When it is absent or 0 the icon swaps at once, without CrossFadeIcon.
   */
  crossFadeMs?: number;
  testID: string;
}) {
  const theme = useTheme();
  const color = theme.text.bodyText1.color as string;
  return (
    <PressArea
      onPress={props.onPress}
      // Named with the count it shows, so the spoken name holds the visible text.
      accessibilityLabel={`${props.label} ${props.count}`}
      accessibilityState={props.pressed === undefined ? undefined : { checked: props.pressed }}
      style={styles.countButton}
      testID={props.testID}
    >
      {props.crossFadeMs ? (
        <CrossFadeIcon asset={props.asset} color={color} size={24} duration={props.crossFadeMs} />
      ) : (
        <SvgIcon asset={props.asset} color={color} width={24} height={24} />
      )}
      <Text
        style={[
          theme.text.bodyText2,
          styles.count,
          { minWidth: CHARACTER_WIDTH * props.count.length },
        ]}
        testID={`${props.testID}.count`}
      >
        {props.count}
      </Text>
    </PressArea>
  );
}

/** The heart and its count; signed out, a press asks the viewer to sign in. */
export function LikeButton({ post }: { post: CommunityPost }) {
  useLocale();
  const likes = useRead(PostLikesProvider);
  // This watched state is for drawing; the press handler asks the provider again.
  const state = useWatch(PostLikesProvider, (l) => l.get(post), sameLikes);
  const signedIn = useWatch(UserProvider, (u) => u.user !== null);
  const engagement = useRead(EngagementAnalyticsController);
  const onPress = () => {
    // Signed out, the press ends here: no engagement event is sent and the like is left as it was.
    if (!signedIn) {
      showLoginForAccessModal();
      return;
    }
    engagement.postViewed(post.id);
    // Reads the provider at the time of the press rather than the rendered state, so the choice
    // between like and dislike is right even if the button has not been redrawn since the last
    // change.
    if (likes.get(post).liked) likes.dislike(post);
    else likes.like(post);
  };
  // Likes go through compactCount while both comments buttons print the full number, so 12000
  // shows as "12K" here and as "12000" there.
  return (
    <CountButton
      asset={state.liked ? 'assets/video/favorite-filled.svg' : 'assets/video/favorite.svg'}
      count={compactCount(state.count)}
      label={tr('community.likeAction')}
      pressed={state.liked}
      onPress={onPress}
      crossFadeMs={LIKE_FADE_MS}
      testID="LikeButton"
    />
  );
}

/** In the feed: the post's own count, and a press opens the post. */
export function FeedCommentsButton({ post }: { post: CommunityPost }) {
  useLocale();
  return (
    <CountButton
      asset="assets/misc/chat.svg"
      count={String(post.commentsCount)}
      label={tr('community.commentsAction')}
      onPress={() => pushOnCommunityTab('communityPost', { postId: post.id })}
      testID="CommentsButton"
    />
  );
}

/** On the post page: the comments' own count, and a press brings them up. */
export function PostViewCommentsButton({ post }: { post: CommunityPost }) {
  useLocale();
  // PostPage renders this button inside PostCommentsScope and PostScrollContext, which is where
  // the count and the scroller belong; the feed uses FeedCommentsButton instead. The count can
  // therefore move ahead of post.commentsCount while the page is open.
  const count = usePostCommentsCount(post);
  const scroll = usePostCommentsScroller();
  return (
    <CountButton
      asset="assets/misc/chat.svg"
      count={String(count)}
      label={tr('community.commentsAction')}
      onPress={scroll}
      testID="CommentsButton"
    />
  );
}

/** Whether the viewer may delete the post: an admin, or its author. */
export function useMayDelete(post: CommunityPost): boolean {
  // The user's id is compared as text, so the author's id is converted first; a strict comparison
  // of 7 with "7" would fail for the real author. With nobody signed in the result is false, and
  // the null test must come first because the rest reads u.user.
  return useWatch(
    UserProvider,
    (u) => u.user !== null && (u.user.isAdmin || u.user.id === String(post.author.id)),
  );
}

/** The three dots of an admin or the author, with the delete dialog. */
export function PostExtraActions({ post }: { post: CommunityPost }) {
  const theme = useTheme();
  useLocale();
  const feed = useRead(PostsProvider);
  // useMayDelete is a hook, and it runs on each render before the early return. Any further hook
  // has to go above this line, or the number of hooks would change when the viewer's rights do.
  if (!useMayDelete(post)) return null;
  const remove = async () => {
    try {
      // The success message waits for the removal to finish; a rejection skips it and shows the
      // error's own text instead.
      await feed.removePost(post.id);
      Snacks.info(tr('community.removeSuccess'));
    } catch (error) {
      Snacks.error(error instanceof Error ? error.message : String(error));
    }
  };
  // Nothing is deleted by pressing the dots. They open a dialog headed with the post's title, and
  // the removal starts from its delete action; cancel carries no handler of its own.
  const show = () =>
    showAlert({
      title: post.title,
      actions: [
        {
          text: tr('chat.actions.delete'),
          destructive: true,
          // The promise can be dropped because remove catches the failure of removePost itself.
          onPress: () => void remove(),
          testID: 'PostDeleteAction',
        },
        { text: tr('chat.actions.cancel'), testID: 'PostCancelAction' },
      ],
    });
  return (
    <PressArea
      onPress={show}
      accessibilityLabel={tr('community.postActions')}
      style={styles.dots}
      testID="PostExtraActions"
    >
      <View style={styles.dotsBox}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.dot, { backgroundColor: dotColor(theme) }]} />
        ))}
      </View>
    </PressArea>
  );
}

/** The like and comments buttons, then (in the feed) the three dots. */
export function PostActions(props: {
  post: CommunityPost;
  /**
   * Chooses the source of the comments count and what a press on it does: scroll on the post page,
   * open the page from the feed.
   */
  inPostView: boolean;
  /**
   * Permits the dots but does not ensure them: PostExtraActions still draws nothing for a viewer
   * who may not delete the post.
   */
  showExtraActions: boolean;
}) {
  const { post } = props;
  return (
    <View style={styles.row}>
      <LikeButton post={post} />
      {props.inPostView ? (
        <PostViewCommentsButton post={post} />
      ) : (
        <FeedCommentsButton post={post} />
      )}
      <View style={styles.spacer} />
      {props.showExtraActions ? <PostExtraActions post={post} /> : null}
    </View>
  );
}

/** The body text colour at half strength. */
const dotColor = (theme: ReturnType<typeof useTheme>) =>
  argbToCss(withAlpha(cssToArgb(theme.text.bodyText1.color as string), 128));

/**
 * The dots box is 24 high and holds three dots of 4, which leaves 12; space-evenly splits that
 * into four gaps of 3.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  countButton: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 4 },
  count: { fontSize: 14 },
  spacer: { flex: 1 },
  dots: { padding: 8 },
  dotsBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'space-evenly' },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
