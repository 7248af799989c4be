/*
 * Draws one card of a horizontal row from a content paired with its author. The caller chooses the
 * image width, and the card derives its own width from it. The image block is hidden from screen
 * readers, which leaves the title and author texts to describe the button.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { ContentImageWithLabel } from './ContentLabel';
import { CARD_AUTHOR_HEIGHT, CARD_AUTHOR_SIZE, scaledStyle } from './contentGeometry';

/**
 * Applied twice: an image 200 wide gives a card width of 208, and the card style adds an outer
 * margin of 4 on each side.
 */
export const CARD_MARGIN = 4;

/** One cell of a home row: image with label, title and author; the whole card is one button. */
export function ContentCard(props: { item: ContentWithAuthor; onTap: () => void; width: number }) {
  const theme = useTheme();
  const { item, width } = props;
  const { content, author } = item;
  // Stays undefined for an item without watching info and is passed on as it is.
  const progress = item.watchingInfo?.relativeProgress;
  return (
    <PressArea
      onPress={props.onTap}
      style={[styles.card, { width: width + 2 * CARD_MARGIN }]}
      testID={`ContentCard${content.id}`}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <ContentImageWithLabel content={content} width={width} progress={progress} />
      </View>
      <Text style={[theme.text.headline6, styles.title]} numberOfLines={1}>
        {content.title}
      </Text>
      {author ? (
        <Text
          style={scaledStyle(theme.text.bodyText2, CARD_AUTHOR_SIZE, CARD_AUTHOR_HEIGHT)}
          numberOfLines={1}
        >
          {tr('video.byAuthor', { author: author.title })}
        </Text>
      ) : null}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: CARD_MARGIN },
  title: { marginTop: 8, marginBottom: 4, paddingEnd: 16 },
});
