import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { CommunityPost } from '../../../model/CommunityPost';
import { PostLikesProvider } from '../../../providers/PostLikesProvider';
import {
  PostsProvider,
  PostsStateError,
  PostsStateLoading,
} from '../../../providers/PostsProvider';
import { useRead, useWatch } from '../../../providers/StateRootContext';
import { logger } from '../../../utils/logger';
import { useTheme } from '../../../utils/themeContext';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { listenForRefreshRequests } from '../../catalog/home/refreshTrigger';
import { EmptyList } from './feedParts';
import { FeedPost } from './FeedPost';

/** Posts before the end at which the next page is asked for, counting the dividers as children. */
export const PAGING_LEAD = 8;

/**
 * Whether building the post at `index` of `count` builds the child n − 8 of the list of posts and
 * dividers (post i is child 2i, the divider after it 2i + 1).
 */
export function buildsPagingChild(index: number, count: number): boolean {
  const child = count - PAGING_LEAD;
  return child === 2 * index || child === 2 * index + 1;
}

const samePosts = (a: readonly CommunityPost[], b: readonly CommunityPost[]) =>
  a.length === b.length && a.every((post, i) => post === b[i]);

function Divider() {
  const theme = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

/**
 * A post of the feed. Drawn as the paging child (`pagingCount`: the count it is that child of),
 * it asks for the next page in a later turn, which its removal cancels.
 */
function FeedItem(props: { post: CommunityPost; width: number; pagingCount: number | null }) {
  const feed = useRead(PostsProvider);
  const { pagingCount } = props;
  useEffect(() => {
    if (pagingCount === null) return;
    const task = setTimeout(() => void feed.loadMore(), 0);
    return () => clearTimeout(task);
  }, [feed, pagingCount]);
  return <FeedPost post={props.post} width={props.width} />;
}

/** The feed's posts page by page; pulling down loads the first page again. */
export function CommunityFeed(props: { header: React.ReactElement }) {
  const feed = useRead(PostsProvider);
  const likes = useRead(PostLikesProvider);
  const state = useWatch(PostsProvider, (p) => p.state);
  // A list of its own, compared post by post: the feed adds and removes posts in place.
  const posts = useWatch(PostsProvider, (p) => [...p.state.posts], samePosts);
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    const task = setTimeout(() => {
      likes.load().catch((e: unknown) => logger.warning('Liked posts could not be loaded', e));
      void feed.loadMore();
    }, 0);
    return () => clearTimeout(task);
  }, [feed, likes]);
  useEffect(() => listenForRefreshRequests(() => void feed.reload()), [feed]);
  const count = posts.length;
  const loadingFirst = state instanceof PostsStateLoading && count === 0;
  const renderItem = ({ item, index }: { item: CommunityPost; index: number }) => (
    <FeedItem
      post={item}
      width={width}
      pagingCount={buildsPagingChild(index, count) ? count : null}
    />
  );
  let empty: React.ReactElement | null = null;
  if (state instanceof PostsStateError) {
    empty = (
      <View style={styles.centred} testID="CommunityFeed.error">
        <Text style={[theme.text.bodyText1, styles.errorText]}>
          {'Error loading community:\n' + state.message}
        </Text>
      </View>
    );
  } else if (loadingFirst) {
    empty = (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  } else if (count === 0) {
    empty = <EmptyList />;
  }
  return (
    <FlashList<CommunityPost>
      data={empty ? [] : posts}
      extraData={state}
      keyExtractor={(post) => String(post.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={props.header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          tintColor="#000000"
          colors={['#000000']}
          onRefresh={() => {
            setRefreshing(true);
            void feed.reload().finally(() => setRefreshing(false));
          }}
        />
      }
      testID="CommunityFeed"
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
  centred: { flex: 1, minHeight: 320, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { textAlign: 'center' },
  content: { flexGrow: 1 },
});
