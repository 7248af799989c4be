/*
 * Draws one feed entry from a post and the width it is given. Picture, pin mark, title, author and
 * preview share one press area that opens the post by its id on the community tab. The actions
 * follow below as a separate part of the card.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { CommunityPost } from '../../../model/CommunityPost';
import { pushOnCommunityTab } from '../../../navigators/communityTab';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { PostActions } from '../post/PostActions';
import { ByAuthor, PinnedMark, PostImageView, PostTitle } from '../post/postParts';

/** A post of the feed: the block that opens it, and its actions below. */
export function FeedPost({ post, width }: { post: CommunityPost; width: number }) {
  const theme = useTheme();
  // PostActions stands beside the press area, not inside it, so a press on an action does not also
  // open the post. An empty preview draws no Text at all, which also drops its bottom margin.
  return (
    <View style={styles.card} testID={`FeedPost_${post.id}`}>
      {/* Named by its own texts. */}
      <PressArea onPress={() => pushOnCommunityTab('communityPost', { postId: post.id })}>
        <PostImageView post={post} width={width} />
        {post.pinned ? <PinnedMark /> : null}
        <View style={styles.titleGap} />
        <PostTitle title={post.title} />
        <ByAuthor author={post.author} />
        {post.preview !== '' ? (
          <Text style={[theme.text.bodyText2, styles.preview]} numberOfLines={3}>
            {post.preview}
          </Text>
        ) : null}
      </PressArea>
      <PostActions post={post} inPostView={false} showExtraActions />
    </View>
  );
}

/**
 * The card has no side padding, so the picture can use the whole width; the preview brings its
 * own.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 16, paddingBottom: 8 },
  titleGap: { height: 8 },
  preview: { paddingHorizontal: 16, marginBottom: 8 },
});
