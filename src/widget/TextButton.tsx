import { useTheme } from '../utils/themeContext';
import { ButtonFrame, type ButtonProps } from './Button';

/** The flat button: no fill, the highlight while pressed, text in the primary colour. */
export function TextButton(props: ButtonProps) {
  const theme = useTheme();
  return (
    <ButtonFrame
      {...props}
      colors={{
        background: 'transparent',
        pressedBackground: theme.colors.highlight,
        foreground: theme.colors.primary,
      }}
    />
  );
}
