/*
 * Shows a post's pictures as full-window pages that swipe sideways, each of which can be zoomed by
 * itself. The page size comes from the window, so a turn of the device lays out the pages and
 * their zoom limits again. A single tap on a picture toggles the close button, whose visibility is
 * one state shared by all pages. Screen rotation and the system bars are changed on mount and put
 * back on unmount, so the gallery has to be unmounted to end that mode.
 */
import { useEffect, useState } from 'react';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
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

/**
 * The pressable square is 50 a side, about twice the 24 of the icon centred in it.
 */
const CLOSE_SIZE = 50;

/**
 * Takes the message first and returns the handler, so it can be passed straight to catch().
 */
const warn = (what: string) => (error: unknown) => logger.warning(what, error);
/** Just below the scale at which the whole picture fits. */
const MIN_ZOOM = 0.99;

/** How much larger the scale that covers the box is than the one that fits the picture in it. */
export function coverZoom(
  picture: { width: number; height: number },
  width: number,
  height: number,
) {
  // A side that is zero or negative has no usable ratio; returning 1 means no extra zoom and
  // avoids dividing by zero.
  if (picture.width <= 0 || picture.height <= 0 || width <= 0 || height <= 0) return 1;
  // The two quotients are reciprocals, so the larger is at least 1. A 1600 by 900 picture in a 400
  // by 800 box gives a = 1.78 and s = 0.5, hence 3.56: fitted it is 400 by 225, and 225 times 3.56
  // fills the height of 800.
  const a = picture.width / picture.height;
  const s = width / height;
  return Math.max(a / s, s / a);
}

/** One picture, fitted in the box, that pinches and double-taps up to the scale covering it. */
function ZoomablePicture(props: {
  image: PostImage;
  width: number;
  height: number;
  onTap: () => void;
}) {
  const { image, width, height } = props;
  // Stays null until the size has been read, and also when reading fails; the picture is then
  // shown but cannot grow beyond its fitted scale.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Follows the zoom level just to pick the test ID below; the zoomable view keeps the real
  // transform itself.
  const [zoom, setZoom] = useState(1);
  useEffect(() => {
    Image.getSize(
      image.imageUrl,
      (w, h) => setSize({ width: w, height: h }),
      (e: unknown) => logger.warning('Picture size not read', e),
    );
  }, [image.imageUrl]);
  // The step passed below is this value minus 1, so a double tap at scale 1 goes straight to the
  // covering scale: with 3.56 the step is 2.56. The Math.max calls keep the maximum at 1 or more
  // and the step at 0 or more.
  const maxZoom = size ? coverZoom(size, width, height) : 1;
  return (
    <View
      style={{ width, height }}
      accessibilityRole="image"
      accessibilityLabel={tr('community.pictures')}
      // Reachable by keyboard, as the pages of a scrolling area must be.
      focusable
      testID={`FullImage_${image.id}`}
    >
      <ReactNativeZoomableView
        minZoom={MIN_ZOOM}
        maxZoom={Math.max(maxZoom, 1)}
        zoomStep={Math.max(maxZoom - 1, 0)}
        initialZoom={1}
        bindToBorders
        contentWidth={width}
        contentHeight={height}
        onSingleTap={props.onTap}
        onTransform={(e) => setZoom(e.zoomLevel)}
        animatePin={false}
      >
        <View
          style={{ width, height }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={zoom > 1.01 ? 'FullImage.zoomed' : 'FullImage.fitted'}
        >
          <CachedImage url={image.imageUrl} fit="contain" />
        </View>
      </ReactNativeZoomableView>
    </View>
  );
}

/**
 * The post's pictures at their own address over the whole screen, one a page. While it is open
 * the screen may turn and the system bars are hidden; closing brings both back.
 */
export function FullGallery(props: {
  images: readonly PostImage[];
  initialIndex: number;
  /**
   * The gallery does not remove itself; whoever mounted it must do so when this is called.
   */
  onClose: () => void;
}) {
  const theme = useTheme();
  useLocale();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [controlsVisible, setControlsVisible] = useState(true);
  // Runs once per mount. Each platform call has its own catch, so a refusal of one is logged and
  // the pictures still show.
  useEffect(() => {
    const p = platform();
    p.systemBars.setHidden(true).catch(warn('System bars not hidden'));
    p.orientation
      .allow(['portraitUp', 'landscapeLeft', 'landscapeRight'])
      .catch(warn('Orientations not allowed'));
    // Runs on any unmount, not just after the close button. It sets fixed values, portrait and
    // visible bars, rather than restoring what was in force before the gallery opened.
    return () => {
      p.orientation.allow(['portraitUp']).catch(warn('Orientations not allowed'));
      p.systemBars.setHidden(false).catch(warn('System bars not shown'));
    };
  }, []);
  // The list can start at initialIndex because getItemLayout gives offsets without measuring: at a
  // width of 400, index 2 starts at 800. While hidden, the close box stays mounted at opacity 0,
  // and pointerEvents 'none' lets taps through to the picture, so a tap there brings the button
  // back.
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
          <ZoomablePicture
            image={item}
            width={width}
            height={height}
            onTap={() => setControlsVisible((v) => !v)}
          />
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
