import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import type { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';
import { tr } from '../../../services/i18n/Translations';
import { useTextScale, useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { useSidewaysListProps } from '../../../widget/sidewaysList';
import { SvgIcon } from '../../../widget/SvgIcon';
import { ContentCard } from '../cards/ContentCard';
import {
  rowHeight,
  rowImageWidth,
  sixteenByNine,
  WIDE_SCREEN_BREAKPOINT,
} from '../cards/contentGeometry';
import { hasViewAllCell, shownContents, type RowOptions } from './homeRows';
import { RowScrollOffsetsContext } from './rowScrollOffsets';

const LIST_INSET = 12;
const VIEW_ALL_WIDTH = 100;
const VIEW_ALL_CIRCLE = 44;
const CHEVRON = 'assets/misc/chevron_right.svg';
/**
 * An arrow that points back; the `flipped` style turns it by 180 degrees so that it points
 * forward.
 */
const ARROW = 'assets/misc/back.svg';

/**
 * `index` counts within the shown contents, so a tap can pass it on without searching. The end
 * cell has no content and takes no part in that count.
 */
type Cell = { kind: 'content'; item: ContentWithAuthor; index: number } | { kind: 'end' };

export interface CategorySectionProps {
  row: CategoryWithContent;
  options: RowOptions;
  /** The key its scroll offset is kept under. */
  rowKey: string;
  /**
   * Without it, or with options that do not show "view all", the title is plain text and no arrow
   * is drawn.
   */
  onOpenCategory?: () => void;
  /** A tap on the card at `index` of the shown contents. */
  onTapContent: (shown: readonly ContentWithAuthor[], index: number) => void;
}

/** The title row: plain, or a button to the category with a chevron ("See All" above 600). */
function CategoryTitle(props: { title: string; onTap?: () => void }) {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const wide = width > WIDE_SCREEN_BREAKPOINT;
  const title = (
    <Text
      accessibilityRole={props.onTap ? undefined : 'header'}
      numberOfLines={2}
      style={[theme.text.headline5, styles.titleText]}
    >
      {props.title}
    </Text>
  );
  if (!props.onTap)
    return (
      <View style={styles.titleRow} onLayout={onLayout}>
        {title}
      </View>
    );
  return (
    <View onLayout={onLayout} accessibilityRole="header">
      {/* Named by what it shows: the title, and "See All" where that is shown too. */}
      <PressArea onPress={props.onTap} style={styles.titleRow} testID="CategoryTitle">
        {title}
        <View style={styles.trailing}>
          {wide ? (
            <Text style={[theme.text.bodyText1, styles.seeAll, { color: theme.colors.primary }]}>
              {tr('home.seeAll')}
            </Text>
          ) : null}
          <SvgIcon
            asset={CHEVRON}
            width={24}
            height={24}
            color={wide ? theme.colors.primary : (theme.text.bodyText1.color as string)}
          />
        </View>
      </PressArea>
    </View>
  );
}

/** The forward arrow in a circle that ends a row with more contents than it shows. */
function ViewAllButton(props: { height: number; onTap: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.viewAll, { height: props.height }]}>
      <PressArea
        onPress={props.onTap}
        accessibilityLabel={tr('home.seeAll')}
        style={[styles.viewAllCircle, { backgroundColor: theme.colors.dialogBackground }]}
        testID="ViewAllButton"
      >
        <View style={styles.flipped}>
          <SvgIcon asset={ARROW} color={theme.colors.primary} />
        </View>
      </PressArea>
    </View>
  );
}

/** One horizontal row of cards under its title. */
export function CategorySection(props: CategorySectionProps) {
  const theme = useTheme();
  const textScale = useTextScale();
  const { width: screenWidth } = useWindowDimensions();
  const { row, options, rowKey, onOpenCategory, onTapContent } = props;
  const offsets = useContext(RowScrollOffsetsContext);
  const list = useRef<FlashListRef<Cell>>(null);
  const shown = shownContents(row, options);
  const imageWidth = rowImageWidth(screenWidth, options.wide);
  const imageHeight = sixteenByNine(imageWidth);
  const height = rowHeight(imageHeight, theme.text, textScale);
  const viewAll = hasViewAllCell(row, options);
  const sideways = useSidewaysListProps();

  // Only once the list has laid out its cells: an offset asked for before that is dropped.
  const restoreOffset = useCallback(() => {
    const offset = offsets.get(rowKey);
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  }, [offsets, rowKey]);

  if (shown.length === 0) return null;
  const cells: Cell[] = shown.map((item, index) => ({ kind: 'content', item, index }));
  cells.push({ kind: 'end' });
  const openCategory = options.showViewAll ? onOpenCategory : undefined;

  return (
    <View testID={rowKey}>
      {options.wide ? null : <CategoryTitle title={row.category.title} onTap={openCategory} />}
      <View style={[styles.list, { height }]}>
        <FlashList
          // A recycled row gets a list of its own, so no other row's offset shows in it.
          key={rowKey}
          ref={list}
          {...sideways}
          horizontal
          data={cells}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.listInset}
          keyExtractor={(cell) => (cell.kind === 'end' ? 'end' : String(cell.item.content.id))}
          getItemType={(cell) => cell.kind}
          onLoad={restoreOffset}
          onScroll={(e) => {
            // A list taken off the screen reports a last scroll to 0 with no size: not the viewer's.
            if (e.nativeEvent.layoutMeasurement.width > 0)
              offsets.set(rowKey, e.nativeEvent.contentOffset.x);
          }}
          scrollEventThrottle={100}
          renderItem={({ item: cell }) =>
            cell.kind === 'content' ? (
              <ContentCard
                item={cell.item}
                width={imageWidth}
                onTap={() => onTapContent(shown, cell.index)}
              />
            ) : viewAll && openCategory ? (
              <ViewAllButton height={imageHeight} onTap={openCategory} />
            ) : null
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  // The title keeps to the start edge whichever way its own text runs; the rest goes to the end.
  titleText: { flexShrink: 1, marginEnd: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  seeAll: { marginEnd: 4 },
  list: { marginBottom: 16 },
  listInset: { paddingHorizontal: LIST_INSET },
  viewAll: { width: VIEW_ALL_WIDTH, alignItems: 'center' },
  viewAllCircle: {
    width: VIEW_ALL_CIRCLE,
    height: VIEW_ALL_CIRCLE,
    borderRadius: VIEW_ALL_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
});
