/*
 * Streams one collection with its items from the catalog and draws it as a single list: one large
 * header element, then a row per item. Two side reads, the extended info and the resume point, run
 * beside the stream and only add parts to the header once they answer, so the list does not wait
 * for them. A row tap, the resume block and Play All each derive an opening from the items, and
 * `openIn` wraps it in a source for the opener.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  CollectionContentSource,
  DownloadedFallbackContentSource,
} from '../../../app/player/ContentSources';
import type { Content } from '../../../data/tables/Content';
import type { CollectionItem } from '../../../data/pairs/CollectionItem';
import type { ContentInfo } from '../../../model/ContentInfo';
import type { ContentWithChildren } from '../../../data/pairs/ContentWithChildren';
import type { RawWatchingInfo } from '../../../model/RawWatchingInfo';
import { DataProvider } from '../../../providers/DataProvider';
import { RecentViewsProvider } from '../../../providers/RecentViewsProvider';
import { PlaylistProvider } from '../../../providers/PlaylistProvider';
import { useRead, useStateRoot } from '../../../providers/StateRootContext';
import { ViewRoute } from '../../../router';
import { plural, tr } from '../../../services/i18n/Translations';
import { ContentService } from '../../../services/kelmora/ContentService';
import { logger } from '../../../utils/logger';
import { useKeyedAsync } from '../../../utils/useKeyedAsync';
import { useObservable } from '../../../utils/useObservable';
import { useTheme } from '../../../utils/themeContext';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { USE_NATIVE_DRIVER } from '../../../widget/nativeDriver';
import { SafeBottomSpacer } from '../../../widget/SafeBottomSpacer';
import { SvgIcon } from '../../../widget/SvgIcon';
import { TextButton } from '../../../widget/TextButton';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';
import { ActionsRow } from '../../video/ActionsRow';
import { ByAuthor } from '../../video/ByAuthor';
import { ExtrasButton } from '../../video/ExtrasButton';
import { InfoAreaOverlay } from '../../video/InfoAreaOverlay';
import { TrailerAction } from '../../video/Trailer';
import { ContentItem } from '../cards/ContentItem';
import { Description } from '../cards/Description';
import {
  useVideosListAppBar,
  VideosListAppBar,
  VideosListPinnedBar,
} from '../cards/VideosListAppBar';
import { useContentOpener } from '../useContentOpener';
import {
  openingAt,
  playableContents,
  playAll,
  resumeItemIndex,
  resumeProgress,
  type CollectionOpening,
} from './collectionPlaylist';

export const PART_FADE_MS = 200;
const ROW_PADDING = { paddingHorizontal: 16, paddingVertical: 8 };
/** Items are built this many screen heights beyond the visible part. */
const BUILT_SCREENS = 6;

const logStreamFailure = (error: unknown) => logger.error('Collection stream failed', error);

/** The content with its items while the catalog has it; undefined before the first answer. */
function useContentWithChildren(id: number): ContentWithChildren | null | undefined {
  const data = useRead(DataProvider);
  // Memoized because a call on each render would hand `useObservable` a new stream each time; only
  // another id or provider calls for one.
  const stream = useMemo(() => data.contentWithChildren(id), [data, id]);
  return useObservable<ContentWithChildren | null | undefined>(stream, undefined, {
    onError: logStreamFailure,
  }).value;
}

/** A detail the screen can do without: its failure is noted, and nothing shows for it. */
const noteMissing = (what: string) => (error: unknown) => logger.info(what, error);
/**
 * Made once at module level, so the hooks below get the same handler on every render.
 */
const noteDetails = noteMissing('Collection details');
const noteResumePoint = noteMissing('Collection resume point');

function FadeIn({ children }: { children: React.ReactNode }) {
  // Starts at 0 and fades once per mount: the effect depends only on the stable value, so new
  // children do not restart it.
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: PART_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    // Ends the animation when the part unmounts before the fade is over.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function Divider() {
  const theme = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

/** The collection's resume block: the item last watched in it, with its progress. */
function CollectionContinueWatching(props: {
  items: readonly CollectionItem[];
  point: RawWatchingInfo | null;
  onTap: (index: number, offset: number) => void;
}) {
  const theme = useTheme();
  const { point } = props;
  // Null covers both a lookup still pending and one that found nothing; the header leaves no gap
  // in either case.
  if (point === null) return null;
  // Counts every item, dividers included, because the tap passes it on to `openingAt`, which
  // indexes the same array.
  const index = resumeItemIndex(props.items, point);
  if (index === null) return null;
  // Both assertions rest on `resumeItemIndex`, which returns an index only for an existing item
  // whose `isContent` holds.
  const content = props.items[index]!.content!;
  // The tap passes the point's offset on as an opening option, and the bar shows that offset as a
  // share of the duration: 30 of 120 fills 0.25.
  return (
    <FadeIn>
      <View testID="CollectionContinueWatching">
        <Divider />
        <Text style={[theme.text.headline6, styles.resumeTitle]} accessibilityRole="header">
          {tr('home.continueWatching')}
        </Text>
        <ContentItem
          content={content}
          onTap={() => props.onTap(index, point.offset)}
          padding={ROW_PADDING}
          progress={resumeProgress(point.offset, content.duration)}
        />
        <View style={styles.resumeGap} />
      </View>
    </FadeIn>
  );
}

function PlayAllButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <TextButton
      onPress={onPress}
      accessibilityLabel={tr('collection.playAll')}
      testID="PlayAllButton"
    >
      <View style={styles.playAll}>
        <SvgIcon
          asset="assets/video/play.svg"
          color={theme.colors.primary}
          width={24}
          height={24}
        />
        <Text style={[theme.text.button, { color: theme.colors.primary }]}>
          {tr('collection.playAll')}
        </Text>
      </View>
    </TextButton>
  );
}

/** A divider's section title, a content's row, or nothing. */
function PlaylistListItem(props: { item: CollectionItem; onTap: () => void }) {
  const theme = useTheme();
  const { item } = props;
  // Tested before `isContent`, in the same order as the list's `getItemType`, so the type a cell
  // is recycled under matches what is drawn in it.
  if (item.isDivider)
    return (
      <Text style={[theme.text.bodyText1, styles.section]} testID="CollectionSection">
        {item.collectionContent?.title ?? ''}
      </Text>
    );
  if (item.isContent)
    return <ContentItem content={item.content!} onTap={props.onTap} padding={ROW_PADDING} />;
  // An item that is neither, such as a video whose content the catalog lacks, draws nothing but
  // keeps its place, so row indexes still match `items`.
  return null;
}

/** One collection: header, author, actions, description, resume block, extras and its items. */
export function CollectionView({ id }: { id: number }) {
  const theme = useTheme();
  // Null and undefined are treated alike below: the spinner stays until there is a value to list.
  const value = useContentWithChildren(id);
  const recentViews = useRead(RecentViewsProvider);
  // Fetched by the collection's id. A missing value becomes null, so the header has one empty case
  // to test.
  const info: ContentInfo | null =
    useKeyedAsync(id, (contentId) => ContentService.contentInfo(contentId), noteDetails).value ??
    null;
  // Looked up by the collection's id, not a video's; which item it refers to is worked out later
  // from the point's video id.
  const point: RawWatchingInfo | null =
    useKeyedAsync(id, (contentId) => recentViews.findContentInfo(contentId), noteResumePoint)
      .value ?? null;
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="CollectionView"
    >
      {value ? (
        <InfoAreaOverlay>
          <CollectionList value={value} info={info} point={point} />
        </InfoAreaOverlay>
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Mounted only once the stream has a value, so its hooks can use `content` and `items` without
 * checks for a loading state.
 */
function CollectionList(props: {
  value: ContentWithChildren;
  info: ContentInfo | null;
  point: RawWatchingInfo | null;
}) {
  const theme = useTheme();
  // Scales the built area with the window: at a height of 800 the list builds 6 × 800 = 4800
  // beyond the visible part.
  const { height } = useWindowDimensions();
  const { content, items } = props.value;
  const bar = useVideosListAppBar();
  const data = useRead(DataProvider);
  const { open } = useContentOpener();
  const root = useStateRoot();
  const playlist = useRead(PlaylistProvider);
  // No player of its own here: the trailer pauses and resumes nothing.
  const join = () => ViewRoute.safelyNavigateToSubscription({ get: (key) => root.get(key) });
  // Leaves out dividers and videos without a stored content: five items of which two are dividers
  // count 3. The number decides whether Play All appears and is also the count in the text.
  const playableCount = useMemo(() => playableContents(items).length, [items]);

  // The shared last step of every way to play. A row tap passes no options, the resume block an
  // `offset`, and Play All `forcePlaylist`.
  const openIn = useCallback(
    (collection: Content, opening: CollectionOpening | null, options = {}) => {
      // Null comes from a tap on a divider or from a list with nothing playable; nothing opens
      // then.
      if (!opening) return;
      const source = new DownloadedFallbackContentSource(
        new CollectionContentSource(collection, opening.list),
        data.db.downloadsDao,
      );
      // The content opened is also the first entry of the source's list, since both `openingAt`
      // and `playAll` start their list with it.
      open(opening.content, source, options);
    },
    [data, open],
  );

  // Kept as an element, not as a component defined in here: a component type created on each
  // render would remount the header every time and restart its fades.
  const header = (
    <>
      <VideosListAppBar title={content.title} imageUrl={content.previewUrl} tracker={bar} />
      <View style={styles.author}>
        <ByAuthor content={content} />
      </View>
      <View style={styles.actions}>
        <ActionsRow
          content={content}
          spacing={4}
          trailer={<TrailerAction content={content} playlist={playlist} onJoin={join} />}
        />
      </View>
      <Description text={content.description} />
      <CollectionContinueWatching
        items={items}
        point={props.point}
        onTap={(index, offset) => openIn(content, openingAt(items, index), { offset })}
      />
      {props.info ? (
        <FadeIn>
          <ExtrasButton info={props.info} />
        </FadeIn>
      ) : null}
      <Divider />
      <View style={styles.countRow}>
        {playableCount > 0 ? (
          <>
            <PlayAllButton
              onPress={() => openIn(content, playAll(items), { forcePlaylist: true })}
            />
            <View style={styles.flex} />
          </>
        ) : null}
        <Text style={theme.text.bodyText2} testID="CollectionVideosCount">
          {plural('collection.videosCount', playableCount)}
        </Text>
      </View>
    </>
  );

  // The pinned bar sits outside the list so that it does not scroll away, and follows it through
  // the shared tracker. A key joins position, content id and index, so a divider at position 3 and
  // index 3 gets `3:0:3`; the index keeps keys distinct even when a video is listed twice. The
  // item types let FlashList reuse a cell only for an item of the same kind.
  return (
    <>
      <VideosListPinnedBar title={content.title} tracker={bar} />
      <FlashList<CollectionItem>
        data={items}
        keyExtractor={(item, index) =>
          `${item.collectionContent?.position ?? 'x'}:${item.content?.id ?? 0}:${index}`
        }
        getItemType={(item) => (item.isDivider ? 'divider' : item.isContent ? 'content' : 'none')}
        renderItem={({ item, index }) => (
          <PlaylistListItem item={item} onTap={() => openIn(content, openingAt(items, index))} />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={<SafeBottomSpacer height={0} sliver />}
        drawDistance={BUILT_SCREENS * height}
        alwaysBounceVertical
        onScroll={bar.onScroll}
        scrollEventThrottle={16}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  author: { paddingHorizontal: 16, paddingBottom: 6 },
  actions: { paddingHorizontal: 6 },
  divider: { height: 1 },
  resumeTitle: { paddingHorizontal: 16, paddingTop: 8 },
  resumeGap: { height: 4 },
  countRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  playAll: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
});
