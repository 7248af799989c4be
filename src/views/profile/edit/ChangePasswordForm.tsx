import React, { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { useLocale } from '../../../navigators/TranslationScope';
import { useRead } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { LabeledInput } from '../fields/LabeledInput';
import { PasswordTextField } from '../fields/PasswordTextField';
import { EditSheet } from './EditSheet';
import { errorText } from './errorText';
import { passwordChangeErrors } from './passwordChecks';

type Field = 'current' | 'next' | 'repeat';

/** The sheet that changes the password: three fields, three ordered checks, then the request. */
export function ChangePasswordForm(props: { onClose: () => void }) {
  useLocale();
  const session = useRead(UserProvider);
  const refs = { next: useRef<TextInput>(null), repeat: useRef<TextInput>(null) };
  const texts = useRef<Record<Field, string>>({ current: '', next: '', repeat: '' });
  const filled = useRef<Record<Field, boolean>>({ current: false, next: false, repeat: false });
  const [canSubmit, setCanSubmit] = useState(false);
  const [busy, setBusy] = useState(false);
  const live = useRef({ canSubmit: false, shown: true });
  useEffect(
    () => () => {
      live.current.shown = false;
    },
    [],
  );
  const { onClose } = props;

  const onFilled = (field: Field, value: boolean) => {
    filled.current[field] = value;
    const next = filled.current.current && filled.current.next && filled.current.repeat;
    live.current.canSubmit = next;
    setCanSubmit(next);
  };

  const submit = async () => {
    if (!live.current.canSubmit) return;
    const { current, next, repeat } = texts.current;
    const errors = passwordChangeErrors(current, next, repeat);
    if (errors.length > 0) {
      Snacks.error(errors.join('\n'));
      return;
    }
    setBusy(true);
    try {
      await session.update({ currentPassword: current, password: next });
      onClose();
      Snacks.info(tr('profile.changePasswordSuccess'));
    } catch (error) {
      Snacks.error(errorText(error));
    } finally {
      if (live.current.shown) setBusy(false);
    }
  };

  const field = (
    name: Field,
    label: string,
    options: { isNew: boolean; onSubmitted: () => void; autofocus?: boolean },
    ref?: React.Ref<TextInput>,
  ) => (
    <LabeledInput label={label}>
      <PasswordTextField
        hint={label}
        inputRef={ref}
        autofocus={options.autofocus}
        isNewPassword={options.isNew}
        returnKeyType={name === 'repeat' ? 'done' : 'next'}
        testID={`Password.${name}`}
        onChanged={(text) => {
          texts.current[name] = text;
        }}
        onSubmitted={options.onSubmitted}
        onFilledChanged={(value) => onFilled(name, value)}
      />
    </LabeledInput>
  );

  return (
    <EditSheet
      title={tr('profile.changePassword')}
      onClose={onClose}
      notice={tr('profile.changePasswordNotice')}
      onDone={canSubmit && !busy ? () => void submit() : undefined}
      testID="ChangePasswordForm"
    >
      {field('current', tr('profile.currentPassword'), {
        isNew: false,
        autofocus: true,
        onSubmitted: () => refs.next.current?.focus(),
      })}
      <View style={{ height: 16 }} />
      {field(
        'next',
        tr('profile.newPassword'),
        { isNew: true, onSubmitted: () => refs.repeat.current?.focus() },
        refs.next,
      )}
      <View style={{ height: 16 }} />
      {field(
        'repeat',
        tr('profile.repeatPassword'),
        { isNew: true, onSubmitted: () => void submit() },
        refs.repeat,
      )}
    </EditSheet>
  );
}
