/*
 * Joins the shared account-field state to a text input set up for a person's name. Unlike a field
 * that starts empty, it can open with existing text, which is also the text it returns to when the
 * theme or language changes.
 */
import React from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { AccountTextInput } from './AccountTextInput';
import { EraseButton } from './EraseButton';
import { useAccountField, type AccountFieldCallbacks } from './useAccountField';

export const NAME_FIELD_KEY = 'NameField';

export interface NameTextFieldProps extends AccountFieldCallbacks {
  /** The starting text (the current name); absent means empty. */
  value?: string;
  inputRef?: React.Ref<TextInput>;
  /**
   * Passed straight through, so the form decides whether the action key moves on or finishes.
   */
  returnKeyType?: ReturnKeyTypeOptions;
}

/** The name field of the account forms; it always takes the focus when shown. */
export function NameTextField(props: NameTextFieldProps) {
  // A starting text such as "Guest" makes the field filled from the first render without a report
  // to `onFilledChanged`. A later change of `value` does not replace the shown text by itself; it
  // is taken up at the next reset.
  const field = useAccountField(props.value ?? '', props);
  return (
    <AccountTextInput
      inputRef={props.inputRef}
      testID={NAME_FIELD_KEY}
      value={field.text}
      onChangeText={field.onChangeText}
      onSubmitEditing={field.submit}
      placeholder={tr('registration.name')}
      autoFocus
      keyboardType="default"
      returnKeyType={props.returnKeyType}
      autoComplete="name"
      textContentType="name"
      trailing={
        <EraseButton
          visible={field.filled}
          onPress={field.erase}
          testID={`${NAME_FIELD_KEY}.erase`}
        />
      }
    />
  );
}
