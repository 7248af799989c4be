/*
 * Shows the composer's pictures as a horizontal row of snapping slides and lets the member choose
 * the cover or remove one. The gallery owns the pictures: a press calls makeCover or remove with
 * the picture's id, the gallery notifies, and the new list read here redraws the slides. The
 * component itself keeps just the measured width and the last picture count, which tells an added
 * picture from a removed one.
 */
import { useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { useTheme } from '../../../utils/themeContext';
import { CloseIcon } from '../../../widget/CloseIcon';
import { PressArea } from '../../../widget/PressArea';
import type { PostGallery } from './PostGallery';

const FADED_OPACITY = 0.8;
/**
 * Padding on each side of a slide, so neighbouring pictures stand 8 apart.
 */
const SLIDE_GAP = 4;

/** The composer's pictures, one per page, each with its cover chip and its remove control. */
export function AddPostGallery(props: { gallery: PostGallery }) {
  const theme = useTheme();
  const { gallery } = props;
  // The getter builds a new array at each read, so the effect below depends on the count and not
  // on this list.
  const images = useNotifierValue(gallery, (g) => g.images);
  // Zero until the first layout. The slides wait for it, because a width of 0 would make them -24
  // wide. It survives the gallery being emptied, so a picture added later is laid out at once.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = images.length;
  // The count the effect last saw. It starts at the current count, so mounting with pictures
  // already present does not scroll.
  const shown = useRef(count);
  useEffect(() => {
    // A picture added: show it, after the frame that lays it out.
    if (count > shown.current) {
      // The new slide is not laid out yet when the effect runs, so scrolling at once could stop at
      // the old end. The scroller may also be absent while the width is still unknown, hence the
      // optional call.
      const frame = requestAnimationFrame(() => scroller.current?.scrollToEnd({ animated: true }));
      // Set before returning, since the return skips the assignment at the end of the effect.
      shown.current = count;
      return () => cancelAnimationFrame(frame);
    }
    // Removals must be recorded too: going from 3 to 2 and back to 3 would otherwise compare 3
    // with 3 and not scroll to the new picture.
    shown.current = count;
  }, [count]);
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without pictures.
  if (count === 0) return null;
  // Leaves 12 free at each side, which the content padding fills. At a width of 390 a slide is 366
  // wide, and since snapping moves by exactly one slide, each one comes to rest centred.
  const slideWidth = width - 24;
  // The picture is the slide less its two paddings, width - 24 - 8 = width - 32, at 16:9. At 390
  // that is 358 * 9 / 16, about 201. Changing the side space or SLIDE_GAP means changing the 32 as
  // well.
  const height = ((width - 32) * 9) / 16;
  return (
    <View
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="AddPostGallery"
    >
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          snapToInterval={slideWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: (width - slideWidth) / 2 }}
          style={{ height }}
        >
          {images.map((image, i) => (
            <View
              key={String(image.id)}
              style={[styles.slide, { width: slideWidth }]}
              testID={`GallerySlide.${i}`}
            >
              <View style={styles.picture}>
                {/* The chip and the remove control name the slide; the picture is its content. */}
                <View
                  style={StyleSheet.absoluteFill}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <Image
                    source={{ uri: image.imageUrl }}
                    contentFit="cover"
                    style={StyleSheet.absoluteFill}
                    accessible={false}
                    testID={`GalleryPicture.${i}`}
                  />
                </View>
                <View style={styles.controls} pointerEvents="box-none">
                  {image.cover ? (
                    <View style={[styles.chip, { backgroundColor: theme.colors.divider }]}>
                      <Text style={[styles.chipText, { color: theme.colors.text }]}>
                        {tr('community.coverPhoto')}
                      </Text>
                    </View>
                  ) : (
                    <PressArea
                      onPress={() => gallery.makeCover(image.id)}
                      accessibilityLabel={tr('community.makeCover')}
                      dimWhenPressed={false}
                      pressedStyle={styles.faded}
                      style={[styles.chip, { backgroundColor: theme.colors.divider }]}
                      testID={`MakeCover.${i}`}
                    >
                      <Text style={[styles.chipText, { color: theme.colors.primary }]}>
                        {tr('community.makeCover')}
                      </Text>
                    </PressArea>
                  )}
                  <PressArea
                    onPress={() => gallery.remove(image.id)}
                    accessibilityLabel={tr('postEditor.removeImage')}
                    dimWhenPressed={false}
                    pressedStyle={styles.faded}
                    style={styles.remove}
                    testID={`RemoveImage.${i}`}
                  >
                    <CloseIcon />
                  </PressArea>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The controls cover the whole picture and align to its bottom edge, the chip at the start and the
 * remove control at the end.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: 16 },
  slide: { paddingHorizontal: SLIDE_GAP, justifyContent: 'center' },
  picture: { aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
  controls: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    padding: 8,
  },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  remove: { padding: 8 },
  faded: { opacity: FADED_OPACITY },
});
