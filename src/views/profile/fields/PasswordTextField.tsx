/*
 * Combines two independent pieces of state: the text, kept by the account-field hook, and the
 * revealed flag, kept by the builder component around the input. Toggling the flag only changes
 * how the input draws its text, so the text and the reports to the owner are unaffected.
 */
import React from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';
import { AccountTextInput } from './AccountTextInput';
import { HiddenFieldBuilder } from './HiddenFieldBuilder';
import { useAccountField, type AccountFieldCallbacks } from './useAccountField';

export interface PasswordTextFieldProps extends AccountFieldCallbacks {
  /** Already translated. */
  hint: string;
  autofocus?: boolean;
  inputRef?: React.Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Offers the platform's new-password autofill instead of the saved one. */
  isNewPassword?: boolean;
  testID?: string;
}

/** A password field, obscured until the viewer reveals it. */
export function PasswordTextField(props: PasswordTextFieldProps) {
  // The trailing place is taken by the show/hide toggle, so `erase` and `filled` are not used
  // here; the owner still hears of filled changes through `onFilledChanged`.
  const field = useAccountField('', props);
  // The toggle gets an ID only when the field has one, which avoids the literal
  // "undefined.toggle".
  return (
    <HiddenFieldBuilder
      testID={props.testID ? `${props.testID}.toggle` : undefined}
      builder={({ revealed, toggle }) => (
        <AccountTextInput
          inputRef={props.inputRef}
          testID={props.testID}
          value={field.text}
          onChangeText={field.onChangeText}
          onSubmitEditing={field.submit}
          placeholder={props.hint}
          autoFocus={props.autofocus}
          keyboardType="default"
          returnKeyType={props.returnKeyType}
          autoComplete={props.isNewPassword ? 'new-password' : 'current-password'}
          textContentType={props.isNewPassword ? 'newPassword' : 'password'}
          secureTextEntry={!revealed}
          trailing={toggle}
        />
      )}
    />
  );
}
