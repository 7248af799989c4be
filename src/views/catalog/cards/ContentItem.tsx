import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import type { Content } from '../../../data/tables/Content';
import { useTextScale, useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import {
  CONTENT_ITEM_IMAGE_HEIGHT,
  CONTENT_ITEM_IMAGE_WIDTH,
  contentItemHeight,
  contentItemScale,
} from './contentGeometry';
import { ContentImage } from './ContentImage';
import { ListLabel } from './ContentLabel';

export interface ContentItemProps {
  content: Content;
  onTap: () => void;
  highlighted?: boolean;
  trailing?: React.ReactNode;
  subtitle?: React.ReactNode;
  padding?: ViewStyle;
  progress?: number | null;
}

/**
 * A list row of a content: thumbnail, title and kind line, and an optional trailing view. The
 * row is one button named by its visible texts.
 */
export function ContentItem(props: ContentItemProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const s = contentItemScale(width);
  const { content, highlighted = false } = props;
  return (
    <PressArea
      onPress={props.onTap}
      dimWhenPressed={false}
      pressedStyle={{ backgroundColor: theme.colors.highlight }}
      style={[styles.row, props.padding]}
      testID={`content_item_${content.id}`}
    >
      {/* The row is named by its texts; the picture and its bar are decoration. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <ContentImage
          url={content.previewUrl}
          width={CONTENT_ITEM_IMAGE_WIDTH * s}
          height={CONTENT_ITEM_IMAGE_HEIGHT * s}
          highlighted={highlighted}
          progress={props.progress}
        />
      </View>
      <View style={styles.text}>
        <Text
          numberOfLines={2}
          style={[
            theme.text.bodyText1,
            styles.title,
            highlighted ? { color: theme.colors.primary } : null,
          ]}
        >
          {content.title}
        </Text>
        {props.subtitle ?? <ListLabel content={content} />}
      </View>
      {props.trailing ?? null}
    </PressArea>
  );
}

/** The fixed row height lists of `ContentItem` use. */
ContentItem.heightIn = contentItemHeight;

/** The same, for the present screen. */
export function useContentItemHeight(): number {
  const { width } = useWindowDimensions();
  return contentItemHeight(width, useTextScale());
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginStart: 12, justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontWeight: '500', marginBottom: 4 },
});
