import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import type { ImageSource } from '../../../platform/image_picker/types';
import { platform } from '../../../platform/Platform';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { errorText } from '../../profile/edit/errorText';
import {
  selectImage,
  UnreadableImageError,
  type ImageData,
} from '../../profile/avatar/imageSelector';
import { showSelectSourceDialog } from './showSelectSourceDialog';

/** Shown when a picked file cannot be read, spelled as the app has always shown it. */
export const IMAGE_LOAD_ERROR = 'Erorr loading image';
const RADIUS = 12;
const STROKE = 2;

/**
 * Picks one picture from the source and hands it on. A plain cancel (or a refusal, after its
 * alert) shows nothing; a picked file that cannot be read shows the loading error.
 */
export async function _selectFromSource(
  source: ImageSource,
  onSelected: (image: ImageData) => void,
): Promise<void> {
  try {
    const image = await selectImage(source);
    if (image) onSelected(image);
  } catch (error) {
    Snacks.error(error instanceof UnreadableImageError ? IMAGE_LOAD_ERROR : errorText(error));
  }
}

/** The dashed box that attaches pictures; it keeps nothing itself. */
export function ImageUploader(props: { onSelected: (image: ImageData) => void }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize({ width: w, height: h });
  };
  const body = theme.text.bodyText2;
  return (
    <PressArea
      onPress={() =>
        showSelectSourceDialog(width, platform().permissions.os, (source) =>
          _selectFromSource(source, props.onSelected),
        )
      }
      // Named by its own visible texts, so the spoken name and the shown one agree.
      testID="ImageUploader"
    >
      <View style={styles.box} onLayout={onLayout}>
        {size.width > 0 ? (
          <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
            <Rect
              x={STROKE / 2}
              y={STROKE / 2}
              width={size.width - STROKE}
              height={size.height - STROKE}
              rx={RADIUS}
              fill="none"
              stroke={theme.colors.divider}
              strokeWidth={STROKE}
              strokeDasharray="8 5"
              strokeLinecap="round"
            />
          </Svg>
        ) : null}
        <View style={styles.row}>
          <SvgIcon asset="assets/video/resource.svg" color={theme.colors.primary} />
          <Text style={[theme.text.headline6, styles.title, { color: theme.colors.primary }]}>
            {tr('community.attachMedia')}
          </Text>
        </View>
        <Text style={[body, { fontSize: (body.fontSize ?? 16) * 0.875 }]}>
          {tr('community.attachOnlyImages')}
        </Text>
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { marginStart: 8 },
});
