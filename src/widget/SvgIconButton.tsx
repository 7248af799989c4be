import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../utils/themeContext';
import { paddingStyle, ZERO_INSETS, type EdgeInsets } from './edgeInsets';
import { PressArea } from './PressArea';
import { CrossFadeIcon } from './CrossFadeIcon';
import { SvgIcon } from './SvgIcon';

export const ICON_BUTTON_SIZE = 24;
const LABEL_GAP = 8;

export interface SvgIconButtonProps {
  asset: string;
  onPress?: () => void;
  /** Shown after the icon; a text is drawn in the primary colour. */
  label?: React.ReactNode;
  padding?: EdgeInsets;
  size?: number;
  /** Defaults to the theme's primary colour. */
  color?: string;
  /** Already translated. */
  accessibilityLabel?: string;
  toggled?: boolean;
  /** When set, a new asset cross-fades with the old one over this many ms. */
  crossFadeMs?: number;
  testID?: string;
}

/** An icon (optionally with a label) that dims while pressed. */
export function SvgIconButton(props: SvgIconButtonProps) {
  const theme = useTheme();
  const size = props.size ?? ICON_BUTTON_SIZE;
  const color = props.color ?? theme.colors.primary;
  const icon = props.crossFadeMs ? (
    <CrossFadeIcon asset={props.asset} color={color} size={size} duration={props.crossFadeMs} />
  ) : (
    <SvgIcon asset={props.asset} color={color} width={size} height={size} />
  );
  const label =
    typeof props.label === 'string' ? (
      <Text style={[styles.label, { color: theme.colors.primary }]}>{props.label}</Text>
    ) : (
      props.label
    );
  return (
    <PressArea
      onPress={props.onPress}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={props.toggled === undefined ? undefined : { checked: props.toggled }}
      style={paddingStyle(props.padding ?? ZERO_INSETS)}
      testID={props.testID}
    >
      {label === undefined || label === null ? (
        icon
      ) : (
        <View style={styles.row}>
          {icon}
          <View style={styles.gap} />
          {label}
        </View>
      )}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: LABEL_GAP },
  label: { fontSize: 16, fontWeight: '500', lineHeight: 24 },
});
