import React, { useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../app_config';
import { useTextScale, useTheme } from '../utils/themeContext';
import { USE_NATIVE_DRIVER } from '../widget/nativeDriver';
import { MainBar, mainBarHeight, type MainBarProps } from './MainBar';

export type FloatingBarProps = Omit<MainBarProps, 'topInset'>;

/** What a scrolling screen needs to float a `MainBar` over its content. */
export interface FloatingBar {
  /** The bar's whole height, safe area included: the content's top padding. */
  height: number;
  topInset: number;
  /** For the scroll view's `onScroll` (with `scrollEventThrottle` 16). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** 0 when shown, down to minus `height` when scrolled away. */
  translateY: Animated.AnimatedInterpolation<number>;
}

/**
 * The bar moves up by as much as the content scrolls down and comes back by as much as it scrolls
 * up, never further than its own height: shown again at the first scroll up, wherever the list is.
 */
export function useFloatingMainBar(bar: Pick<FloatingBarProps, 'showLogo'>): FloatingBar {
  const insets = useSafeAreaInsets();
  const textScale = useTextScale();
  const withLogo = AppConfig.instance.hasLogo && (bar.showLogo ?? false);
  const height = mainBarHeight(textScale, withLogo, insets.top);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }) as FloatingBar['onScroll'],
    [scrollY],
  );
  const translateY = useMemo(() => {
    // The overscroll of a bounce at the top counts as no scroll at all.
    const offset = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
    });
    return Animated.diffClamp(offset, 0, height).interpolate({
      inputRange: [0, height],
      outputRange: [0, -height],
      extrapolate: 'clamp',
    });
  }, [scrollY, height]);
  return { height, topInset: insets.top, onScroll, translateY };
}

/** The `MainBar` laid over the top of its screen, moved by the screen's scrolling. */
export function FloatingMainBar({
  floating,
  ...bar
}: FloatingBarProps & { floating: FloatingBar }) {
  const theme = useTheme();
  return (
    <>
      <Animated.View
        style={[styles.float, { transform: [{ translateY: floating.translateY }] }]}
        testID="FloatingMainBar"
      >
        <MainBar {...bar} topInset={floating.topInset} />
      </Animated.View>
      {floating.topInset > 0 ? (
        // Keeps content from showing under the status bar once the bar has gone.
        <View
          pointerEvents="none"
          style={[
            styles.statusStrip,
            { height: floating.topInset, backgroundColor: theme.colors.background },
          ]}
        />
      ) : null}
    </>
  );
}

export interface MainBarScrollViewProps extends Pick<ScrollViewProps, 'keyboardShouldPersistTaps'> {
  bar: FloatingBarProps;
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A scrolling page whose first part is the floating `MainBar`. */
export function MainBarScrollView({
  bar,
  children,
  contentContainerStyle,
  testID,
  keyboardShouldPersistTaps,
}: MainBarScrollViewProps) {
  const theme = useTheme();
  const floating = useFloatingMainBar(bar);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      {/* First in the tree, so a screen reader meets the title before the content. */}
      <FloatingMainBar floating={floating} {...bar} />
      <Animated.ScrollView
        onScroll={floating.onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        contentContainerStyle={[{ paddingTop: floating.height }, contentContainerStyle]}
        testID={testID ? `${testID}.scroll` : undefined}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  float: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  statusStrip: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 2 },
});
