/*
 * Shows one post in a scrolling page with its comments, and hands the comments count back to the
 * feed on leaving. The route finds the post in PostsProvider and keeps that object; the page draws
 * from it, while the live count comes from the comments scope around it. When the navigator
 * removes the page, the two counts are compared and a difference is stored through updatePost. The
 * gallery, the action row and the comment form are separate pieces that share this page's scroll
 * view through a context.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EngagementAnalyticsController } from '../../../app/engagement_analytics/EngagementAnalyticsController';
import type { CommunityPost } from '../../../model/CommunityPost';
import type { CommunityPostParams } from '../../../navigators/communityTab';
import { useLocale } from '../../../navigators/TranslationScope';
import { PostsProvider } from '../../../providers/PostsProvider';
import { useRead } from '../../../providers/StateRootContext';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { DefaultBackButton } from '../../../widget/DefaultBackButton';
import { PostActions } from './PostActions';
import {
  PostCommentForm,
  PostCommentsList,
  PostCommentsScope,
  PostScrollContext,
  usePostCommentsCount,
} from './postComments';
import { PostGallery } from './PostGallery';
import { openFullGallery } from './openFullGallery';
import { ByAuthor, PostBody, PostTitle } from './postParts';

const TOP_BAR_HEIGHT = 56;

/** One post: pictures, title, author, actions, body, then its comments and their form. */
export function PostView({ post }: { post: CommunityPost }) {
  // The scope wraps a component of its own so that PostPage can call usePostCommentsCount beneath
  // it.
  return (
    <PostCommentsScope post={post}>
      <PostPage post={post} />
    </PostCommentsScope>
  );
}

function PostPage({ post }: { post: CommunityPost }) {
  const theme = useTheme();
  useLocale();
  const { width } = useWindowDimensions();
  const feed = useRead(PostsProvider);
  const engagement = useRead(EngagementAnalyticsController);
  const navigation = useNavigation();
  // Shared through PostScrollContext, so the views under the provider can move this scroll view.
  const scroll = useRef<ScrollView>(null);
  const count = usePostCommentsCount(post);
  // Limits the view event to one per mount, however often the effect runs.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    engagement.postViewed(post.id);
  }, [engagement, post.id]);
  // Any way out (the bar's back, the system's back) writes the comments count into the feed.
  const writeBack = useEffectEvent(() => {
    // Without a difference the feed is left alone. If the post came with 4 comments and one was
    // added, the feed gets a copy that says 5; the post held here still says 4.
    if (count !== post.commentsCount) feed.updatePost(post.copyWith({ commentsCount: count }));
  });
  // The listener is added once per navigation object, yet writeBack sees the count of the latest
  // render because it is an effect event. A plain closure would keep the count from the render
  // that subscribed, usually the one before any comment was written.
  useEffect(() => navigation.addListener('beforeRemove', () => writeBack()), [navigation]);
  // The bar with the back button lies inside the ScrollView and scrolls away with the content,
  // while the comment form lies outside it and stays at the bottom. Picture labels count from 1,
  // so index 0 of 3 is read as picture 1 of 3.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={`PostView${post.id}`}
    >
      <PostScrollContext.Provider value={scroll}>
        <ScrollView
          ref={scroll}
          style={styles.page}
          alwaysBounceVertical
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.content}
        >
          <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
            <DefaultBackButton />
          </View>
          <PostGallery
            post={post}
            width={width}
            onOpen={(index) => openFullGallery(post, index)}
            slideLabel={(index) =>
              tr('community.openPicture', {
                number: String(index + 1),
                count: String(post.attachments.length),
              })
            }
          />
          <PostTitle title={post.title} />
          <ByAuthor author={post.author} />
          <PostActions post={post} inPostView showExtraActions={false} />
          <PostBody text={post.body} />
          <View style={styles.gap} />
          <PostCommentsList post={post} />
        </ScrollView>
        <PostCommentForm post={post} />
      </PostScrollContext.Provider>
    </SafeAreaView>
  );
}

type PostRouteProps = { route: RouteProp<Record<string, object | undefined>> };

/** The route "communityPost": the feed's post with that id, held from the page's first build. */
export function PostRoute({ route }: PostRouteProps) {
  const feed = useRead(PostsProvider);
  // The params may be missing altogether; postId is then undefined, no post matches and the empty
  // view is drawn.
  const postId = (route.params as Partial<CommunityPostParams> | undefined)?.postId;
  // The initialiser runs on the first render alone, so a later change of the feed neither swaps
  // the post under the reader nor closes the page when the post drops out of the list.
  const [post] = useState(() => feed.state.posts.find((p) => p.id === postId) ?? null);
  if (!post) return <View style={styles.empty} testID="EmptyRoute" />;
  return <PostView post={post} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  bar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  gap: { height: 16 },
  empty: { width: 0, height: 0 },
});
