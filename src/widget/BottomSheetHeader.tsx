/*
 * Lays out one row for the top of a sheet: the title, a stretching gap, an optional extra element
 * and the close control. Closing is left to the caller through `onClose`, and colours and text
 * style come from the theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { cssToArgb, argbToCss, withOpacity } from '../utils/themeColor';
import { useTheme } from '../utils/themeContext';
import { CloseIcon } from './CloseIcon';
import { PressArea } from './PressArea';

const BORDER_OPACITY = 0.1;
/**
 * Added on each side of the 24 wide close icon, which makes the box that takes the press 32 × 32.
 */
const CLOSE_PADDING = 4;

export interface BottomSheetHeaderProps {
  title: string;
  onClose: () => void;
  trailing?: React.ReactNode;
  bottomBorder?: boolean;
}

/** The title row of a sheet with its close control. */
export function BottomSheetHeader(props: BottomSheetHeaderProps) {
  const theme = useTheme();
  // The border is a faint form of the body text colour, so it follows the theme. The colour goes
  // from CSS to a number, gets its opacity of 0.1 and goes back to CSS; the cast relies on the
  // theme giving this colour as a string.
  const borderColor = argbToCss(
    withOpacity(cssToArgb(theme.text.bodyText1.color as string), BORDER_OPACITY),
  );
  return (
    <View
      style={[
        styles.row,
        props.bottomBorder ? { borderBottomWidth: 1, borderBottomColor: borderColor } : null,
      ]}
    >
      <Text style={theme.text.headline6} numberOfLines={1} accessibilityRole="header">
        {props.title}
      </Text>
      <View style={styles.space} />
      {props.trailing}
      <PressArea
        onPress={props.onClose}
        accessibilityLabel={tr('home.close')}
        style={styles.close}
        testID="BottomSheetHeader.close"
      >
        <CloseIcon />
      </PressArea>
    </View>
  );
}

/**
 * `space` takes the width left over, which keeps the trailing element and the close control at the
 * end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  space: { flex: 1 },
  close: { padding: CLOSE_PADDING },
});
