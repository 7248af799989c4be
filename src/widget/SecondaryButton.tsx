import { alphaBlend, argbToCss, withAlpha, withOpacity } from '../utils/themeColor';
import { useTheme } from '../utils/themeContext';
import { ButtonFrame, type ButtonProps } from './Button';

const DISABLED_ALPHA = 100;
/** The usual text-button press tint: the primary colour at 12 %. */
const PRESSED_TINT_OPACITY = 0.12;

/** The quieter button: dialog background with text in the primary colour. */
export function SecondaryButton(props: ButtonProps) {
  const theme = useTheme();
  const fill = theme.options.inputColor;
  const background = props.onPress ? fill : withAlpha(fill, DISABLED_ALPHA);
  return (
    <ButtonFrame
      {...props}
      colors={{
        background: argbToCss(background),
        pressedBackground: argbToCss(
          alphaBlend(withOpacity(theme.scheme.primary, PRESSED_TINT_OPACITY), fill),
        ),
        foreground: theme.colors.primary,
      }}
    />
  );
}
