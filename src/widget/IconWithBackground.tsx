/*
 * Draws an icon centred on a round, translucent disc, both derived from the theme's body text
 * colour so that they follow the theme together.
 */
import { StyleSheet, View } from 'react-native';
import { argbToCss, cssToArgb, withOpacity } from '../utils/themeColor';
import { useTheme } from '../utils/themeContext';
import { ZERO_INSETS, marginStyle, type EdgeInsets } from './edgeInsets';
import { SvgIcon } from './SvgIcon';

export const ICON_WITH_BACKGROUND_SIZE = 44;
const BACKGROUND_OPACITY = 0.2;

export interface IconWithBackgroundProps {
  asset: string;
  /**
   * Diameter of the disc only; it is not passed on to the icon, so a larger value widens the ring
   * around it.
   */
  size?: number;
  margin?: EdgeInsets;
}

/** An icon in the body text colour on a round veil of the same colour. */
export function IconWithBackground({
  asset,
  size = ICON_WITH_BACKGROUND_SIZE,
  margin = ZERO_INSETS,
}: IconWithBackgroundProps) {
  const theme = useTheme();
  const color = theme.text.bodyText1.color as string;
  // The CSS colour is turned into a number to change its opacity and then back, while the icon
  // keeps the unfaded colour.
  const veil = argbToCss(withOpacity(cssToArgb(color), BACKGROUND_OPACITY));
  return (
    <View
      style={[
        styles.circle,
        marginStyle(margin),
        { width: size, height: size, borderRadius: size / 2, backgroundColor: veil },
      ]}
    >
      <SvgIcon asset={asset} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
