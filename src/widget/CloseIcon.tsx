/*
 * Draws a cross over a filled circle, taking its colours from the theme and its size from one
 * constant, so a surrounding icon theme can change the colour but not the size.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../utils/themeContext';
import { useIconTheme } from './IconTheme';
import { SvgGlyph } from './SvgIcon';

export const CLOSE_ICON = 'assets/misc/exit_24.svg';
/**
 * Circle and glyph share this value, and half of it, 12, is the radius that makes the box round.
 */
const BOX_SIZE = 24;

/** The round close mark of sheets: the cross on a dialog-coloured circle, always 24 × 24. */
export function CloseIcon() {
  const theme = useTheme();
  const iconTheme = useIconTheme();
  return (
    <View style={[styles.circle, { backgroundColor: theme.colors.dialogBackground }]}>
      <SvgGlyph
        asset={CLOSE_ICON}
        color={iconTheme.color ?? theme.colors.icon}
        width={BOX_SIZE}
        height={BOX_SIZE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
