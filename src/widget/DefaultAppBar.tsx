import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../utils/themeContext';
import { DefaultBackButton } from './DefaultBackButton';

export const DEFAULT_APP_BAR_HEIGHT = 55;
export const COMPACT_APP_BAR_HEIGHT = 45;
const BAR_HEIGHT = 40;
const VERTICAL_PADDING = 7;
const COMPACT_VERTICAL_PADDING = 2;

export interface DefaultAppBarProps {
  title: string;
  compact?: boolean;
  /** An icon button at the end. */
  action?: React.ReactNode;
  /** Defaults to the standard back button. */
  backButton?: React.ReactNode;
  elevated?: boolean;
  /** The bar's whole height; 55, or 45 when compact. */
  height?: number;
}

/** The standard top bar: back at the start, the title centred, an optional action at the end. */
export function DefaultAppBar(props: DefaultAppBarProps) {
  const theme = useTheme();
  const compact = props.compact ?? false;
  const height = props.height ?? (compact ? COMPACT_APP_BAR_HEIGHT : DEFAULT_APP_BAR_HEIGHT);
  return (
    <View
      style={[
        styles.box,
        {
          height,
          backgroundColor: theme.colors.background,
          paddingVertical: compact ? COMPACT_VERTICAL_PADDING : VERTICAL_PADDING,
        },
        props.elevated ? { elevation: 1, boxShadow: `0px 1px 2px ${theme.colors.shadow}` } : null,
      ]}
      accessibilityRole="header"
    >
      <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
        <View pointerEvents="none" style={styles.titleBox}>
          <Text
            numberOfLines={1}
            style={[theme.text.bodyText1, { color: theme.colors.accent, fontWeight: '500' }]}
          >
            {props.title}
          </Text>
        </View>
        <View style={styles.start}>{props.backButton ?? <DefaultBackButton />}</View>
        <View style={styles.end}>{props.action}</View>
      </View>
    </View>
  );
}

/** The lower variant, 45 high with 2 of padding, used above a search field. */
export function CompactDefaultAppBar(props: Omit<DefaultAppBarProps, 'compact' | 'height'>) {
  return <DefaultAppBar {...props} compact height={COMPACT_APP_BAR_HEIGHT} />;
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  start: { flexDirection: 'row', alignItems: 'center' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
