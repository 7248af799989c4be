/*
 * Turns a content's kind into something visible in two forms: a glass label laid over a card's
 * image, and a coloured text line for list rows. The wording, icon and colour choices come from
 * the label helpers, while the components here handle sizing and layout. Icons grow with the text
 * scale so that they keep pace with the text beside them.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Content } from '../../../data/tables/Content';
import { useTextScale, useTheme } from '../../../utils/themeContext';
import { GlassLabel } from '../../../widget/GlassLabel';
import { ImageWithLabel } from '../../../widget/ImageWithLabel';
import { ProgressBar } from '../../../widget/ProgressBar';
import { SvgIcon } from '../../../widget/SvgIcon';
import { contentLabel, listLabel, LIVE_NOW_COLOR } from './contentLabels';

const ICON_SIZE = 20;

/** The kind label over a card's image: duration, videos in a collection, or live. */
export function ContentLabel({ content }: { content: Content }) {
  const textScale = useTextScale();
  const label = contentLabel(content);
  // At a text scale of 1.5 the icon is 30 points.
  const size = ICON_SIZE * textScale;
  return (
    <GlassLabel
      color={label.background}
      text={label.text}
      icon={
        label.icon ? (
          <SvgIcon asset={label.icon} color="#ffffff" width={size} height={size} />
        ) : undefined
      }
    />
  );
}

/** A content's 16:9 image with its kind label and, when given, its watch progress. */
export function ContentImageWithLabel(props: {
  content: Content;
  width: number;
  progress?: number | null;
}) {
  // A progress of 0 counts as given and draws an empty bar, so the check is against null and
  // undefined, not truthiness.
  const { content, width, progress } = props;
  return (
    <ImageWithLabel
      width={width}
      imageUrl={content.previewUrl}
      label={<ContentLabel content={content} />}
      progressBar={
        progress !== undefined && progress !== null ? <ProgressBar value={progress} /> : undefined
      }
    />
  );
}

/** The kind line of a list row. */
export function ListLabel({ content }: { content: Content }) {
  const theme = useTheme();
  const textScale = useTextScale();
  const label = listLabel(content);
  // Some contents have no kind line; this return must stay below the hooks.
  if (!label) return null;
  // A red label with an icon gets the tight line, 14 * 1.1 = 15.4; the others get 14 * 1.4286,
  // about 20.
  const base = {
    ...theme.text.bodyText2,
    fontSize: 14,
    lineHeight: 14 * (label.icon === null || !label.red ? 1.4286 : 1.1),
    fontWeight: '500' as const,
  };
  // Shared by the icon and the text, so the two always match.
  const color = label.red ? LIVE_NOW_COLOR : (theme.text.bodyText2.color as string);
  const text = (
    <Text style={[base, { color }]} numberOfLines={1}>
      {label.text}
    </Text>
  );
  if (!label.icon) return text;
  const size = ICON_SIZE * textScale;
  return (
    <View style={styles.row}>
      <SvgIcon asset={label.icon} color={color} width={size} height={size} />
      <View style={styles.gap} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
});
