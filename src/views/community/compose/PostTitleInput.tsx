/*
 * Wraps the account text field as the post's title. It keeps the text itself and passes each edit
 * up, but reports filled or empty only when that changes.
 */
import { useState, type Ref } from 'react';
import type { TextInput } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { AccountTextInput } from '../../profile/fields/AccountTextInput';

/** The post's one-line title; reports each edit and each change of whether it holds text. */
export function PostTitleInput(props: {
  inputRef: Ref<TextInput>;
  onChanged: (text: string) => void;
  onFilledChanged: (filled: boolean) => void;
  onNext: () => void;
  onFocus: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <AccountTextInput
      inputRef={props.inputRef}
      value={text}
      onChangeText={(next) => {
        // Taken from the text last drawn, before the update. Typing "a" into an empty field
        // reports true, "ab" reports nothing, and clearing it reports false. A lone space counts
        // as filled.
        const wasFilled = text !== '';
        setText(next);
        props.onChanged(next);
        if (wasFilled !== (next !== '')) props.onFilledChanged(next !== '');
      }}
      onSubmitEditing={props.onNext}
      onFocus={props.onFocus}
      placeholder={tr('community.titleInputHint')}
      returnKeyType="next"
      autoCapitalize="sentences"
      testID="PostTitleField"
    />
  );
}
