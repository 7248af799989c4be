import React, { createContext, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../utils/themeContext';
import { PressArea } from './PressArea';

export interface ButtonProps {
  /** A text is drawn in the button's text style and colour; other views can read the colour from `useButtonForeground`. */
  children: React.ReactNode;
  /** None disables the button. */
  onPress?: () => void;
  /** Visual density 0 across, −1 down: 4 less in height. */
  dense?: boolean;
  /** Already translated; defaults to the text of a text child. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface ButtonColors {
  background: string;
  pressedBackground: string;
  foreground: string;
}

/** Height lost per step of negative visual density. */
const DENSITY_STEP = 4;
const MIN_WIDTH = 64;

const ButtonForegroundContext = createContext<string | undefined>(undefined);

/** The text colour of the enclosing button, for children that are not plain text. */
export function useButtonForeground(): string | undefined {
  return useContext(ButtonForegroundContext);
}

/** The shared frame of the text buttons; each kind picks its colours. */
export function ButtonFrame(props: ButtonProps & { colors: ButtonColors }) {
  const theme = useTheme();
  const { colors } = props;
  const paddingVertical = theme.button.paddingVertical - (props.dense ? DENSITY_STEP : 0);
  const isText = typeof props.children === 'string' || typeof props.children === 'number';
  return (
    <PressArea
      onPress={props.onPress}
      dimWhenPressed={false}
      accessibilityLabel={props.accessibilityLabel ?? (isText ? String(props.children) : undefined)}
      testID={props.testID}
      style={[
        styles.frame,
        {
          backgroundColor: colors.background,
          borderRadius: theme.button.borderRadius,
          paddingHorizontal: theme.button.paddingHorizontal,
          paddingVertical,
        },
      ]}
      pressedStyle={{ backgroundColor: colors.pressedBackground }}
    >
      <ButtonForegroundContext.Provider value={colors.foreground}>
        {isText ? (
          <Text style={[theme.text.button, { color: colors.foreground }]} numberOfLines={1}>
            {props.children}
          </Text>
        ) : (
          props.children
        )}
      </ButtonForegroundContext.Provider>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  frame: { minWidth: MIN_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
