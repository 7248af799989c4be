/*
 * Shows one category as a virtualized list, with a scrolling header and a pinned bar that share
 * one tracker. The category handed in is drawn at once; when it is flagged incomplete, a keyed
 * read fetches the full row and the list moves over to it. A tap becomes the tapped content plus a
 * source made from the tail of the list, and the opener takes both.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
} from '../../../app/player/ContentSources';
import type { Content } from '../../../data/tables/Content';
import type { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import { DataProvider } from '../../../providers/DataProvider';
import { useRead } from '../../../providers/StateRootContext';
import { logger } from '../../../utils/logger';
import { useKeyedAsync } from '../../../utils/useKeyedAsync';
import { useTheme } from '../../../utils/themeContext';
import { SafeBottomSpacer } from '../../../widget/SafeBottomSpacer';
import { ContentItem, useContentItemHeight } from '../cards/ContentItem';
import { Description } from '../cards/Description';
import {
  useVideosListAppBar,
  VideosListAppBar,
  VideosListPinnedBar,
} from '../cards/VideosListAppBar';
import { useContentOpener } from '../useContentOpener';

const ROW_PADDING = { paddingHorizontal: 16, paddingVertical: 8 };
/** Rows are built this many screen heights beyond the visible part. */
const BUILT_SCREENS = 5;

const logReadFailure = (error: unknown) => logger.error('Category contents read failed', error);

/**
 * Every content of the row it was pushed with; a row that held only its first contents (the
 * home's) is read whole once. Later catalog changes are not followed.
 */
function useWholeCategory(pushed: CategoryWithContent): CategoryWithContent {
  const data = useRead(DataProvider);
  // A row flagged complete passes null in place of a key, since it has nothing more to read.
  // Otherwise the key is the pushed object itself, not its id.
  const whole = useKeyedAsync(
    pushed.isComplete ? null : pushed,
    (row) => data.categoryWithContent(row),
    logReadFailure,
  );
  // While the read has no value the pushed row stands in, so its first contents are on screen
  // during the wait.
  return whole.value ?? pushed;
}

/** The list of every content of one category, under its collapsing header and description. */
export function CategoryView({ category }: { category: CategoryWithContent }) {
  const theme = useTheme();
  const whole = useWholeCategory(category);
  // Memoized on the row object, so the array, and with it `tap`, keeps its identity until the
  // whole row arrives.
  const contents = useMemo(() => whole.contents.map((c) => c.content), [whole]);
  // Feeds `drawDistance`, which is a length and not a row count: a window 800 high gives 5 × 800 =
  // 4000.
  const { height } = useWindowDimensions();
  const rowHeight = useContentItemHeight();
  // The list's `onScroll` feeds this tracker and both bars receive it; with separate trackers they
  // would not follow the same scroll.
  const bar = useVideosListAppBar();
  const data = useRead(DataProvider);
  const { open } = useContentOpener();
  const title = category.category.title;

  // For contents A, B, C, D, a tap on index 2 opens C with a source over C and D; A and B are left
  // out.
  const tap = useCallback(
    (index: number) => {
      const tapped = contents[index];
      if (!tapped) return;
      // Every kind and no limit: the rest of the category, not the play-next rule.
      const source = new DownloadedFallbackContentSource(
        new ContentsListContentSource(contents.slice(index)),
        data.db.downloadsDao,
      );
      open(tapped, source);
    },
    [contents, data, open],
  );

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="CategoryView"
    >
      <VideosListPinnedBar title={title} tracker={bar} />
      <FlashList<Content>
        data={contents}
        keyExtractor={(content) => `content_item_${content.id}`}
        renderItem={({ item, index }) => (
          <View style={{ height: rowHeight }}>
            <ContentItem content={item} onTap={() => tap(index)} padding={ROW_PADDING} />
          </View>
        )}
        ListHeaderComponent={
          <>
            <VideosListAppBar title={title} imageUrl={category.category.imageUrl} tracker={bar} />
            <Description text={category.category.description} title={title} />
          </>
        }
        ListFooterComponent={<SafeBottomSpacer height={8} sliver />}
        drawDistance={BUILT_SCREENS * height}
        alwaysBounceVertical
        onScroll={bar.onScroll}
        scrollEventThrottle={16}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
