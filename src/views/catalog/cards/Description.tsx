import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '../../../services/i18n/Translations';
import { argbToCss, cssToArgb, withOpacity } from '../../../utils/themeColor';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { useInfoAreaOverlay } from '../../video/InfoAreaOverlay';
import { TappableHeader } from '../../video/TappableHeader';
import { DescriptionHtml } from './DescriptionHtml';

const cssWithOpacity = (css: string, opacity: number) =>
  argbToCss(withOpacity(cssToArgb(css), opacity));

/** A text taller than this is cut. */
export const COLLAPSED_HEIGHT = 100;
const CUT_BOX_HEIGHT = COLLAPSED_HEIGHT + 1;
const FADE_HEIGHT = 6;
export const FULL_VIEW_FADE_MS = 300;

/** Exactly 100 is shown whole. */
export function isCut(measuredHeight: number): boolean {
  return measuredHeight > COLLAPSED_HEIGHT;
}

/**
 * The text, cut to its first 100 points under a fade and "Read more" when it is taller. It starts
 * whole and measures itself after its layout; a new text (a new key) measures again.
 */
export function CollapsedText(props: { children: React.ReactNode; onCut: (cut: boolean) => void }) {
  const theme = useTheme();
  const [cut, setCut] = useState(false);
  const { onCut } = props;
  const measured = useCallback(
    (height: number) => {
      const next = isCut(height);
      setCut(next);
      onCut(next);
    },
    [onCut],
  );
  return (
    <View testID={cut ? 'CollapsedText.cut' : 'CollapsedText'}>
      <View style={cut ? styles.cutBox : null}>
        <View
          onLayout={(e) => measured(e.nativeEvent.layout.height)}
          testID="CollapsedText.measured"
        >
          {props.children}
        </View>
        {cut ? (
          <LinearGradient
            colors={[cssWithOpacity(theme.colors.background, 0.3), theme.colors.background]}
            style={styles.fade}
            pointerEvents="none"
          />
        ) : null}
      </View>
      {cut ? (
        <Text
          style={[
            theme.text.bodyText2,
            {
              color: theme.colors.primary,
              textDecorationLine: 'underline',
              textDecorationColor: cssWithOpacity(theme.colors.primary, 0.2),
            },
          ]}
        >
          {tr('video.moreDescription')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A content's or category's description: nothing without text; the whole text when `expanded`;
 * else the collapsed text, which opens the full view when it is cut.
 */
export function Description(props: {
  text?: string | null;
  title?: string | null;
  expanded?: boolean;
}) {
  const { text, expanded = false } = props;
  const [cut, setCut] = useState(false);
  const [open, setOpen] = useState(false);
  // On the video screen the full view covers the information area, and the player stays in view.
  const layer = useInfoAreaOverlay();
  const title = props.title ?? tr('video.about');
  useEffect(() => {
    if (!layer || !open || !text) return;
    layer.show(<DescriptionFullView text={text} title={title} onClose={() => setOpen(false)} />);
    return () => layer.hide();
  }, [layer, open, text, title]);
  if (!text) return null;
  if (expanded)
    return (
      <View style={styles.closed} testID="Description">
        <DescriptionHtml html={text} expanded />
      </View>
    );
  return (
    <>
      {/*
        The text stays text; only a cut one is covered by the button that opens the full view,
        named "Read more" as the line it shows.
      */}
      <View style={styles.closed} testID="Description">
        <CollapsedText key={text} onCut={setCut}>
          <DescriptionHtml html={text} />
        </CollapsedText>
        {cut ? (
          <PressArea
            onPress={() => setOpen(true)}
            accessibilityLabel={tr('video.moreDescription')}
            dimWhenPressed={false}
            style={StyleSheet.absoluteFill}
            testID="Description.open"
          >
            <View />
          </PressArea>
        ) : null}
      </View>
      {open && !layer ? (
        <Modal
          transparent
          animationType="none"
          onRequestClose={() => setOpen(false)}
          aria-label={title}
        >
          <DescriptionFullView text={text} title={title} onClose={() => setOpen(false)} />
        </Modal>
      ) : null}
    </>
  );
}

/** The whole text on a page of its own that fades in over the area that holds it. */
function DescriptionFullView(props: { text: string; title: string; onClose: () => void }) {
  const theme = useTheme();
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FULL_VIEW_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity, backgroundColor: theme.colors.background }]}
      aria-label={props.title}
      testID="DescriptionFullView"
    >
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <TappableHeader
          title={props.title}
          titleStyle={theme.text.headline6}
          chevron={false}
          onTap={props.onClose}
          testID="DescriptionFullView.header"
        />
        <ScrollView contentContainerStyle={styles.closed}>
          <DescriptionHtml html={props.text} expanded />
        </ScrollView>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  closed: { paddingHorizontal: 16, paddingBottom: 16 },
  cutBox: { height: CUT_BOX_HEIGHT, overflow: 'hidden' },
  fade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: FADE_HEIGHT },
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerTitle: { flex: 1, marginEnd: 10 },
});
