import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PostImage } from '../../../model/PostImage';
import { useLocale } from '../../../navigators/TranslationScope';
import { platform } from '../../../platform/Platform';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useTheme } from '../../../utils/themeContext';
import { CachedImage } from '../../../widget/CachedImage';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';

const CLOSE_SIZE = 50;

const warn = (what: string) => (error: unknown) => logger.warning(what, error);

/**
 * The post's pictures at their own address over the whole screen, one a page. While it is open
 * the screen may turn and the system bars are hidden; closing brings both back.
 */
export function FullGallery(props: {
  images: readonly PostImage[];
  initialIndex: number;
  onClose: () => void;
}) {
  const theme = useTheme();
  useLocale();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [controlsVisible, setControlsVisible] = useState(true);
  useEffect(() => {
    const p = platform();
    p.systemBars.setHidden(true).catch(warn('System bars not hidden'));
    p.orientation
      .allow(['portraitUp', 'landscapeLeft', 'landscapeRight'])
      .catch(warn('Orientations not allowed'));
    return () => {
      p.orientation.allow(['portraitUp']).catch(warn('Orientations not allowed'));
      p.systemBars.setHidden(false).catch(warn('System bars not shown'));
    };
  }, []);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      role="dialog"
      aria-modal
      aria-label={tr('community.pictures')}
      testID="FullGallery"
    >
      <FlatList
        horizontal
        pagingEnabled
        data={props.images}
        initialScrollIndex={props.initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(image) => String(image.id)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <Pressable
            style={{ width, height }}
            onPress={() => setControlsVisible((v) => !v)}
            accessibilityRole="image"
            accessibilityLabel={tr('community.pictures')}
            testID={`FullImage_${item.id}`}
          >
            <View
              style={StyleSheet.absoluteFill}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <CachedImage url={item.imageUrl} fit="contain" />
            </View>
          </Pressable>
        )}
      />
      <View
        style={[
          styles.close,
          { top: insets.top, start: insets.left, opacity: controlsVisible ? 1 : 0 },
        ]}
        pointerEvents={controlsVisible ? 'auto' : 'none'}
      >
        <PressArea
          onPress={props.onClose}
          accessibilityLabel={tr('home.close')}
          style={styles.closeButton}
          testID="FullGallery.close"
        >
          <SvgIcon
            asset="assets/misc/exit.svg"
            color={theme.text.bodyText1.color as string}
            width={24}
            height={24}
          />
        </PressArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute' },
  closeButton: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
