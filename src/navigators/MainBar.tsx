import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../app_config';
import { isDarkMode } from '../utils/theme';
import { useTextScale, useTheme } from '../utils/themeContext';

const BASE_HEIGHT = 30;
const SCALED_HEIGHT = 30;
const LOGO_BLOCK = 36;
const LOGO_HEIGHT = 48;
const LOGO_WIDTH = 144;
/** Below this much space above the bar the logo is pushed down, off the status bar. */
const TOP_INSET_LIMIT = 30;
const LOGO_PUSH_DOWN = 16;
const TITLE_GAP = 4;
/**
 * The title is clipped to its box and its line is only as high as its letters: room above the
 * line, in parts of the font size, for marks drawn over them (Arabic's shadda and vowels).
 */
const MARKS_ABOVE = 1 / 3;
const ELEVATION = 0.5;

// The project declares no image modules, so the bundler's asset requires stay untyped.
/* eslint-disable @typescript-eslint/no-require-imports */
const LOGOS = {
  light: require('../../assets/logo/light.png') as number,
  dark: require('../../assets/logo/dark.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The height of the bar's content: one scaled title line, and the logo block when shown. */
export function mainBarContentHeight(
  textScale: number,
  withLogo: boolean,
  topInset: number,
): number {
  let height = BASE_HEIGHT + SCALED_HEIGHT * textScale;
  if (withLogo) {
    height += LOGO_BLOCK;
    if (topInset < TOP_INSET_LIMIT) height += LOGO_PUSH_DOWN;
  }
  return height;
}

export interface MainBarProps {
  title: string;
  /** Placed at the right of the title. */
  actions?: React.ReactNode[];
  showLogo?: boolean;
  /** The space already taken above the bar. */
  topInset?: number;
}

/** The whole bar: the space above it, which it fills with its background, and its content. */
export function mainBarHeight(textScale: number, withLogo: boolean, topInset: number): number {
  return topInset + mainBarContentHeight(textScale, withLogo, topInset);
}

/**
 * The title bar placed as the first part of the home, settings and community home screens. It
 * reaches up under the status bar itself: a screen passes the safe area's top as `topInset`
 * rather than wrapping the bar in a safe-area view.
 */
export function MainBar({ title, actions = [], showLogo = false, topInset = 0 }: MainBarProps) {
  const theme = useTheme();
  const textScale = useTextScale();
  const withLogo = AppConfig.instance.hasLogo && showLogo;
  return (
    <View
      testID="MainBar"
      style={[
        styles.bar,
        {
          height: mainBarHeight(textScale, withLogo, topInset),
          paddingTop: topInset,
          backgroundColor: theme.colors.background,
          boxShadow: `0px ${ELEVATION}px ${ELEVATION * 2}px ${theme.colors.shadow}`,
        },
      ]}
    >
      {withLogo ? (
        <Image
          source={isDarkMode(theme) ? LOGOS.dark : LOGOS.light}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[styles.logo, { marginTop: topInset < TOP_INSET_LIMIT ? LOGO_PUSH_DOWN : 0 }]}
        />
      ) : null}
      <View style={styles.row}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            theme.text.headline2,
            styles.title,
            {
              lineHeight: theme.text.headline2.fontSize,
              paddingTop: (theme.text.headline2.fontSize ?? 0) * MARKS_ABOVE,
            },
          ]}
        >
          {title}
        </Text>
        <View style={styles.gap} />
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: ELEVATION },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH, alignSelf: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', paddingStart: 16, paddingEnd: 8 },
  // Inside the clipped box too, for marks below the line; the line stays where it was.
  title: { paddingBottom: TITLE_GAP, flexShrink: 1 },
  gap: { flex: 1 },
});
