/*
 * Owns the revealed flag of a password field and leaves the drawing of the field to the caller.
 * Each render makes the toggle for the current flag and hands both to `builder`; a press flips the
 * flag, which renders again and calls `builder` with the new value.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';

export const VISIBILITY_ICON = 'assets/input/visibility.svg';
export const VISIBILITY_OFF_ICON = 'assets/input/visibility_off.svg';
const ICON_SIZE = 24;
/**
 * Shared by the toggle's own style and the `toggleBox` given to the builder, so a layout that
 * reserves room for the control matches its real size.
 */
export const TOGGLE_BOX = { width: 48, height: 40 } as const;
const PRESSED_RADIUS = 16;

export interface HiddenFieldParts {
  revealed: boolean;
  /** The show/hide control, drawn in a 48 × 40 box. */
  toggle: React.ReactNode;
  toggleBox: typeof TOGGLE_BOX;
}

/** Keeps a password field's revealed flag (hidden at first) and builds the field with its toggle. */
export function HiddenFieldBuilder(props: {
  /**
   * Called as a plain function, not used as a component type. A caller can therefore pass a new
   * inline arrow on each render without remounting the input inside it.
   */
  builder: (parts: HiddenFieldParts) => React.ReactElement;
  testID?: string;
}) {
  const theme = useTheme();
  const [revealed, setRevealed] = useState(false);
  // The icon shows what a press will do next, the crossed-out one while the text is revealed,
  // whereas the accessibility state reports the present: checked means revealed.
  const toggle = (
    <PressArea
      onPress={() => setRevealed((value) => !value)}
      dimWhenPressed={false}
      accessibilityRole="switch"
      accessibilityLabel={tr('registration.password')}
      accessibilityState={{ checked: revealed }}
      style={styles.box}
      pressedStyle={{ backgroundColor: theme.colors.highlight }}
      testID={props.testID}
    >
      <SvgIcon
        asset={revealed ? VISIBILITY_OFF_ICON : VISIBILITY_ICON}
        color={theme.text.bodyText1.color as string}
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
    </PressArea>
  );
  return props.builder({ revealed, toggle, toggleBox: TOGGLE_BOX });
}

const styles = StyleSheet.create({
  box: {
    ...TOGGLE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: PRESSED_RADIUS,
    backgroundColor: 'transparent',
  },
});
