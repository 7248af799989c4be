import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { useTheme } from '../utils/themeContext';
import { KeyboardPadding } from './KeyboardPadding';

const TOP_RADIUS = 15;
const BARRIER = 'rgba(0,0,0,0.54)';

/**
 * A sheet from the bottom over the dimmed app, as high as its content: a tap above it closes it.
 * `dialogBackground` picks the dialog colour instead of the page colour.
 */
export function BottomSheetFrame(props: {
  onClose: () => void;
  children: React.ReactNode;
  dialogBackground?: boolean;
  liftAboveKeyboard?: boolean;
  label: string;
  testID?: string;
}) {
  const theme = useTheme();
  const panel = (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: props.dialogBackground
            ? theme.colors.dialogBackground
            : theme.colors.background,
        },
      ]}
      role="dialog"
      aria-modal
      aria-label={props.label}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        onPress={props.onClose}
        accessibilityLabel={tr('home.close')}
        importantForAccessibility="no"
        tabIndex={-1}
        aria-hidden
      />
      <View style={styles.fill} pointerEvents="box-none" />
      {props.liftAboveKeyboard ? <KeyboardPadding>{panel}</KeyboardPadding> : panel}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    borderTopStartRadius: TOP_RADIUS,
    borderTopEndRadius: TOP_RADIUS,
    overflow: 'hidden',
    maxHeight: '100%',
  },
});
