/*
 * Draws a group heading in the theme's overline style on the background colour. The string itself
 * is upper-cased, not just styled, so looking the heading up by its text needs the capitals:
 * "Drama" is rendered as "DRAMA".
 */
import { Text, View } from 'react-native';
import { useTheme } from '../utils/themeContext';
import { insetsSymmetric, paddingStyle, type EdgeInsets } from './edgeInsets';

export const OVERLINE_TITLE_PADDING = insetsSymmetric(16, 8);

export interface OverlineTitleProps {
  text: string;
  padding?: EdgeInsets;
}

/** A small upper-case heading over a group of rows. */
export function OverlineTitle({ text, padding = OVERLINE_TITLE_PADDING }: OverlineTitleProps) {
  const theme = useTheme();
  return (
    <View style={[paddingStyle(padding), { backgroundColor: theme.colors.background }]}>
      <Text style={theme.text.overline} accessibilityRole="header">
        {text.toUpperCase()}
      </Text>
    </View>
  );
}
