/*
 * Draws a themed box with a single-line text input and an optional trailing control inside it. The
 * box carries the fill and outline, so the trailing control appears to be part of the field. The
 * text itself is held by the caller, which passes it in and receives changes through the picked
 * input props.
 */
import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { isDarkMode } from '../../../utils/theme';
import { useTheme } from '../../../utils/themeContext';

export interface AccountTextInputProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'autoFocus'
  | 'keyboardType'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'onFocus'
  | 'testID'
> {
  inputRef?: React.Ref<TextInput>;
  /** Drawn at the end of the field (erase, show/hide). */
  trailing?: React.ReactNode;
}

/** The single-line input of the account forms, in the theme's filled and outlined input style. */
export function AccountTextInput({ inputRef, trailing, ...props }: AccountTextInputProps) {
  const theme = useTheme();
  // The caller's props are spread first, so the settings after them win; autoCapitalize is only a
  // default. The placeholder doubles as the accessibility label. Submitting does not blur the
  // input, which lets a form move focus itself or stay put after an error.
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: theme.colors.input,
          borderColor: theme.colors.inputBorder,
          borderRadius: theme.input.borderRadius,
        },
      ]}
    >
      <TextInput
        {...props}
        ref={inputRef}
        accessibilityLabel={props.placeholder}
        placeholderTextColor={theme.colors.inputHint}
        autoCorrect
        spellCheck
        autoCapitalize={props.autoCapitalize ?? 'none'}
        multiline={false}
        blurOnSubmit={false}
        keyboardAppearance={isDarkMode(theme) ? 'dark' : 'light'}
        cursorColor={theme.colors.text}
        selectionColor={theme.colors.primary}
        style={[
          theme.text.subtitle1,
          styles.input,
          {
            color: theme.colors.text,
            paddingHorizontal: theme.input.paddingHorizontal,
            paddingVertical: theme.input.paddingVertical,
          },
        ]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  // No focus ring of its own: the field's outline is the box around it.
  input: { flex: 1, margin: 0, outlineWidth: 0 },
});
