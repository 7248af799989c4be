import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import type { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';
import { tr } from '../../../services/i18n/Translations';
import { useTextScale, useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { useSidewaysFlatList } from '../../../widget/sidewaysList';
import { sliderHeightFromWidth, WIDE_SCREEN_BREAKPOINT } from '../cards/contentGeometry';
import { ContentImageWithLabel } from '../cards/ContentLabel';
import { CategorySection, type CategorySectionProps } from './CategorySection';
import { HOME_ROW_LIMIT, WIDE_FEATURED_ROW } from './homeRows';

/**
 * The part of the screen a slide leaves free. Half of it is the list's padding on each side, so 12
 * of each neighbour shows beside a slide in the middle.
 */
const PEEK = 24;
const SLIDE_PADDING = 4;

/** The carousel's slides for a screen `width` wide: each fills (w − 24) / w of it. */
export function viewportFraction(width: number): number {
  // At a width of 360 this is 336 / 360, about 0.93. The width has to be above 24 for a positive
  // share.
  return (width - PEEK) / width;
}

/** Above 600 the featured category is a wide row; at 600 and below, the carousel. */
export function showsWideFeaturedRow(width: number): boolean {
  return width > WIDE_SCREEN_BREAKPOINT;
}

function FeaturedSlide(props: { item: ContentWithAuthor; width: number; onTap: () => void }) {
  // The image is as wide as the slide less its padding on both sides: at 360 the slide is 336, and
  // 336 − 2 × 4 = 328 = 360 − 32. A change to PEEK or SLIDE_PADDING therefore needs a new 32
  // below.
  const theme = useTheme();
  const { content, author } = props.item;
  return (
    <PressArea
      onPress={props.onTap}
      style={[styles.slide, { width: props.width - PEEK }]}
      testID={`FeaturedSlide${content.id}`}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <ContentImageWithLabel content={content} width={props.width - 32} />
      </View>
      {/* The slide is named by its title alone: the other lines are hidden from its name. */}
      <Text
        aria-hidden
        style={[theme.text.overline, styles.overline, { color: theme.colors.primary }]}
      >
        {tr('video.featuredLabel').toUpperCase()}
      </Text>
      <Text style={theme.text.headline5} numberOfLines={2}>
        {content.title}
      </Text>
      {author ? (
        <Text aria-hidden style={theme.text.bodyText2} numberOfLines={1}>
          {tr('video.byAuthor', { author: author.title })}
        </Text>
      ) : null}
    </PressArea>
  );
}

/** The featured category's carousel: one slide a page, the neighbours peeking in. */
function FeaturedCarousel(props: {
  row: CategoryWithContent;
  width: number;
  onTapSlide: (slides: readonly ContentWithAuthor[], index: number) => void;
}) {
  const theme = useTheme();
  const textScale = useTextScale();
  const { row, width, onTapSlide } = props;
  // Taken again only when a new row object arrives.
  const slides = useMemo(() => row.contents.slice(0, HOME_ROW_LIMIT), [row]);
  const page = width - PEEK;
  const sideways = useSidewaysFlatList();
  return (
    <View
      style={{ height: sliderHeightFromWidth(width, theme.text, textScale) }}
      testID="FeaturedCarousel"
    >
      <FlatList
        {...sideways.list}
        horizontal
        data={slides}
        keyExtractor={(item) => String(item.content.id)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: PEEK / 2 }}
        getItemLayout={(_, index) => ({ length: page, offset: page * index, index })}
        initialNumToRender={2}
        windowSize={3}
        renderItem={({ item, index }) => (
          <View {...sideways.cell}>
            <FeaturedSlide item={item} width={width} onTap={() => onTapSlide(slides, index)} />
          </View>
        )}
      />
    </View>
  );
}

/** A featured category: the carousel, or a wide row of cards where it has more than 600. */
export function FeaturedCategorySection(
  props: Omit<CategorySectionProps, 'options'> & {
    onTapSlide: (slides: readonly ContentWithAuthor[], index: number) => void;
  },
) {
  const { width } = useWindowDimensions();
  // The choice follows the room the section has, which a side bar or split view can make less
  // than the window; until it is laid out, the window's width.
  const [available, setAvailable] = useState<number | null>(null);
  if (props.row.contents.length === 0) return null;
  return (
    <View
      style={styles.featured}
      testID={props.rowKey}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      {showsWideFeaturedRow(available ?? width) ? (
        <CategorySection {...props} rowKey={`${props.rowKey}.wide`} options={WIDE_FEATURED_ROW} />
      ) : (
        <FeaturedCarousel row={props.row} width={width} onTapSlide={props.onTapSlide} />
      )}
    </View>
  );
}

/**
 * The padding of 4 on both sides of each slide leaves 8 between the images of two neighbours.
 */
const styles = StyleSheet.create({
  featured: { marginTop: 16 },
  slide: { paddingHorizontal: SLIDE_PADDING },
  overline: { marginTop: 12, marginBottom: 4 },
});
