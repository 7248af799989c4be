/*
 * Joins the shared account-field state to a text input set up for e-mail addresses. Edits go from
 * the input into the hook, which stores the text and notifies the owner; the stored text and
 * filled flag come back to drive the input and its erase control.
 */
import React from 'react';
import type { TextInput } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { AccountTextInput } from './AccountTextInput';
import { EraseButton } from './EraseButton';
import { useAccountField, type AccountFieldCallbacks } from './useAccountField';

/**
 * Also the prefix of the erase control's test ID, "EmailField.erase".
 */
export const EMAIL_FIELD_KEY = 'EmailField';

export interface EmailTextFieldProps extends AccountFieldCallbacks {
  autofocus?: boolean;
  inputRef?: React.Ref<TextInput>;
}

/** The e-mail address field of the account forms; its action key moves on ("next"). */
export function EmailTextField(props: EmailTextFieldProps) {
  // The starting text is fixed at "", so the reset on a theme or language change empties this
  // field.
  const field = useAccountField('', props);
  return (
    <AccountTextInput
      inputRef={props.inputRef}
      testID={EMAIL_FIELD_KEY}
      value={field.text}
      onChangeText={field.onChangeText}
      onSubmitEditing={field.submit}
      placeholder={tr('registration.emailAddress')}
      autoFocus={props.autofocus}
      keyboardType="email-address"
      returnKeyType="next"
      autoComplete="email"
      textContentType="emailAddress"
      trailing={
        <EraseButton
          visible={field.filled}
          onPress={field.erase}
          testID={`${EMAIL_FIELD_KEY}.erase`}
        />
      }
    />
  );
}
