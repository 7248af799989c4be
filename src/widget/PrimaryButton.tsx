/*
 * Picks the colours of the main action button and leaves the drawing to ButtonFrame. The presence
 * of onPress selects between the accent colours and a fixed grey pair for light or dark mode.
 */
import { isDarkMode } from '../utils/theme';
import { alphaBlend, argbToCss } from '../utils/themeColor';
import { useTheme } from '../utils/themeContext';
import { ButtonFrame, type ButtonColors, type ButtonProps } from './Button';

const PRESSED_OVERLAY = 0x33000000; // black at alpha 51
export const PRIMARY_DISABLED_DARK = { background: 0xff424242, foreground: 0xff757575 };
export const PRIMARY_DISABLED_LIGHT = { background: 0xffbdbdbd, foreground: 0xffffffff };

/** The filled button of the main action, in the store's accent colour. */
export function PrimaryButton(props: ButtonProps) {
  const theme = useTheme();
  let colors: ButtonColors;
  if (props.onPress) {
    // The pressed fill is the accent under the black overlay: alpha 51 of 255 is 20%, so a channel
    // of 200 drops to about 160.
    colors = {
      background: theme.colors.primary,
      pressedBackground: argbToCss(alphaBlend(PRESSED_OVERLAY, theme.scheme.primary)),
      foreground: theme.colors.onPrimary,
    };
  } else {
    const disabled = isDarkMode(theme) ? PRIMARY_DISABLED_DARK : PRIMARY_DISABLED_LIGHT;
    colors = {
      background: argbToCss(disabled.background),
      pressedBackground: argbToCss(disabled.background),
      foreground: argbToCss(disabled.foreground),
    };
  }
  // colors comes after the spread so that the props cannot override it.
  return <ButtonFrame {...props} colors={colors} />;
}
