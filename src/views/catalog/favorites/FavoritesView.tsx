/*
 * Lists the favorites from the local store and reads them again whenever the provider's change
 * version moves. A pull, or a refresh request from elsewhere in the app, runs a sync behind the
 * same spinner. Removal goes in a fixed order: the heart press switches the icon and starts the
 * row's collapse, and the end of that collapse toggles the favorite in the provider. The row
 * itself leaves the list only with a later read.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Content } from '../../../data/tables/Content';
import { useLocale } from '../../../navigators/TranslationScope';
import { FavoritesProvider } from '../../../providers/FavoritesProvider';
import { useRead, useWatch } from '../../../providers/StateRootContext';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useKeyedAsync } from '../../../utils/useKeyedAsync';
import { useTheme } from '../../../utils/themeContext';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';
import { OfflineNotice } from '../../../widget/OfflineNotice';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';
import { ContentItem, useContentItemHeight } from '../cards/ContentItem';
import { listenForRefreshRequests } from '../home/refreshTrigger';
import { useContentOpener } from '../useContentOpener';
import { EmptyListInvite } from '../EmptyListInvite';

/** The heart's cross-fade and the row's collapse. */
export const REMOVAL_MS = 300;
const FILLED_HEART = 'assets/video/favorite-filled.svg';
const OUTLINED_HEART = 'assets/video/favorite.svg';
/**
 * The end side is narrower than the start because the heart button next to it brings its own
 * horizontal padding.
 */
const ROW_PADDING = { paddingStart: 16, paddingTop: 6, paddingEnd: 6, paddingBottom: 6 };
const REFRESH_SPINNER = '#000000';

const logReadFailure = (error: unknown) => logger.error('Favorites read failed', error);

/**
 * The favorites read again at every change of the favorites; the last list stays while a read
 * is pending, undefined before the first one ends (and while reads fail).
 */
function useFavoriteContents(): Content[] | undefined {
  // Watched and not merely read, because this hook must render again for a new `changeVersion` to
  // reach the key below.
  const favorites = useWatch(FavoritesProvider);
  return useKeyedAsync(favorites.changeVersion, () => favorites.favoriteContents(), logReadFailure)
    .value;
}

/** The heart: filled and tappable while liked, outlined and inert after, cross-faded. */
function LikeButton({ liked, onPress }: { liked: boolean; onPress: () => void }) {
  const theme = useTheme();
  // Begins at the value of the current state, so a heart that mounts as liked is shown filled at
  // once instead of fading in.
  const filled = useAnimatedValue(liked ? 1 : 0);
  useEffect(() => {
    const fade = Animated.timing(filled, {
      toValue: liked ? 1 : 0,
      duration: REMOVAL_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [filled, liked]);
  // One value drives both hearts in opposite directions: with the filled one at 0.25, the outlined
  // one is at 0.75.
  const outlined = filled.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const heart = (asset: string) => (
    <SvgIcon asset={asset} color={theme.colors.primary} width={24} height={24} />
  );
  // The handler goes away as soon as `liked` is false, so a second tap during the 300 ms cannot
  // start another removal. The outlined heart lies exactly over the filled one, which gives the
  // box its size.
  return (
    <PressArea
      onPress={liked ? onPress : undefined}
      accessibilityLabel={tr('video.favorite')}
      accessibilityState={{ checked: liked, disabled: !liked }}
      style={styles.heart}
      testID="LikeButton"
    >
      <View>
        <Animated.View style={{ opacity: filled }}>{heart(FILLED_HEART)}</Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: outlined }]}>
          {heart(OUTLINED_HEART)}
        </Animated.View>
      </View>
    </PressArea>
  );
}

/**
 * One favorite: a tap on the heart outlines it, collapses the row toward its middle over
 * 300 ms, and only then removes the favorite; a row gone before that removes nothing.
 */
function FavoriteContentRow(props: { content: Content; height: number; onTap: () => void }) {
  const favorites = useRead(FavoritesProvider);
  // Held by the row itself, so the heart can change at once while the stored favorite stays until
  // the collapse has ended.
  const [liked, setLiked] = useState(true);
  const size = useAnimatedValue(1);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same row, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { content } = props;
  const remove = useCallback(() => {
    setLiked(false);
    // Animates a height, which the native driver does not support, so this runs on the JavaScript
    // side.
    Animated.timing(size, {
      toValue: 0,
      duration: REMOVAL_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A stopped animation reports `finished` as false; in that case, or once the row has
      // unmounted, the favorite is kept.
      if (!finished || !mounted.current) return;
      // Nothing awaits this promise, so a failure is caught and logged here.
      favorites
        .toggleFavorite(content)
        .catch((error: unknown) => logger.error('Favorite toggle error', error));
    });
  }, [content, favorites, size]);
  // Maps the 1 to 0 run onto the row's own height: at 0.5 a row 100 high is cut to 50.
  const height = size.interpolate({ inputRange: [0, 1], outputRange: [0, props.height] });
  // Three nested boxes: the outer keeps the full height, so rows below stay put during the
  // collapse; the middle one shrinks around its centre and clips; the inner keeps the full height,
  // so its contents are cut and not squeezed. Half way through a 100 high row, 25 are hidden at
  // the top and 25 at the bottom.
  return (
    <View style={[styles.rowBox, { height: props.height }]} testID={`ContentRow${content.id}`}>
      <Animated.View style={[styles.collapsing, { height }]}>
        <View style={[styles.row, { height: props.height }]}>
          <View style={styles.flex}>
            <ContentItem content={content} onTap={props.onTap} padding={ROW_PADDING} />
          </View>
          <LikeButton liked={liked} onPress={remove} />
        </View>
      </Animated.View>
    </View>
  );
}

function EmptyState() {
  return (
    <EmptyListInvite
      icon={OUTLINED_HEART}
      message={tr('favorites.emptyMessage')}
      info={tr('favorites.emptyInfo')}
      testID="FavoritesEmpty"
    />
  );
}

/**
 * The viewer's favorites from the local table; a pull sends and fetches them. Offline, a strip
 * below says the list may not be the server's yet.
 */
export function FavoritesView() {
  const theme = useTheme();
  // The result is not used; the call makes the screen render again on a change of locale, so the
  // `tr` texts follow it.
  useLocale();
  const favorites = useRead(FavoritesProvider);
  const list = useFavoriteContents();
  const rowHeight = useContentItemHeight();
  const { open, playNextSource } = useContentOpener();
  const [refreshing, setRefreshing] = useState(false);

  // Errors end here in the log, so callers can drop the promise with `void`, and `finally` takes
  // the spinner down after a failed sync too.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await favorites.sync();
    } catch (error) {
      logger.error('Favorites sync failed', error);
    } finally {
      setRefreshing(false);
    }
  }, [favorites]);
  // What the listener call returns serves as the effect's cleanup, so the registration ends with
  // the screen.
  useEffect(() => listenForRefreshRequests(() => void refresh()), [refresh]);

  // The row passes the list it was drawn from, so index and list belong to the same render. With
  // five favorites, a tap on index 3 hands on the last two.
  const tap = useCallback(
    (shown: readonly Content[], index: number) => {
      const tapped = shown[index];
      if (tapped) open(tapped, playNextSource(shown.slice(index)));
    },
    [open, playNextSource],
  );
  // Shared by the empty and the filled body, so a pull works in both; the loading body has none.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tintColor={REFRESH_SPINNER}
      colors={[REFRESH_SPINNER]}
    />
  );

  let body: React.ReactNode;
  // Undefined means no read has ended yet and shows the spinner; only an empty array, a real
  // answer, leads to the invitation.
  if (list === undefined)
    body = (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  else if (list.length === 0)
    body = (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
      >
        <EmptyState />
      </ScrollView>
    );
  else
    body = (
      <FlashList<Content>
        data={list}
        keyExtractor={(content) => `ContentRow${content.id}`}
        renderItem={({ item, index }) => (
          <FavoriteContentRow content={item} height={rowHeight} onTap={() => tap(list, index)} />
        )}
        refreshControl={refreshControl}
        alwaysBounceVertical
      />
    );
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="FavoritesView"
    >
      <DefaultAppBar title={tr('favorites.title')} />
      {body}
      <OfflineNotice />
    </SafeAreaView>
  );
}

/**
 * `grow` lets the empty state's container fill the scroll view although its content is short,
 * while `collapsing` hides whatever exceeds the shrinking height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowBox: { justifyContent: 'center' },
  collapsing: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: { paddingHorizontal: 10.5, paddingTop: 13, paddingBottom: 11 },
});
