/*
 * Collects the current password, the new one and its repeat, checks them locally and then sends
 * the change through the session. Each field reports its text and whether it is filled under its
 * own name; the texts stay in a ref, and the three flags combine into one that enables submitting.
 * Focus moves down the fields by the keyboard's action key, and the last key and the Done control
 * end in the same submit function.
 */
import { useSubmit } from '../../../utils/useSubmit';
import { Fragment, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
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
  const nextRef = useRef<TextInput>(null);
  const repeatRef = useRef<TextInput>(null);
  // Refs rather than state: typing alone needs no re-render, and submit reads the newest values
  // whichever render created it.
  const texts = useRef<Record<Field, string>>({ current: '', next: '', repeat: '' });
  const filled = useRef<Record<Field, boolean>>({ current: false, next: false, repeat: false });
  const [canSubmit, setCanSubmit] = useState(false);
  const { busy, submit: run } = useSubmit();
  // As of now: the last field's key may land before the re-render that enables submitting.
  const live = useRef({ canSubmit: false });
  const { onClose } = props;

  const onText = (field: Field, text: string) => {
    texts.current[field] = text;
  };

  const onFilled = (field: Field, value: boolean) => {
    filled.current[field] = value;
    // All three must be filled: with current and next filled and repeat empty this is false, and
    // erasing any one field later turns it false again.
    const next = filled.current.current && filled.current.next && filled.current.repeat;
    // Written before the state setter, since the ref is readable at once while canSubmit changes
    // only with the next render.
    live.current.canSubmit = next;
    setCanSubmit(next);
  };

  const submit = async () => {
    // The last field's action key calls this even while Done is disabled, so the condition is
    // tested here too.
    if (!live.current.canSubmit) return;
    const { current, next, repeat } = texts.current;
    const errors = passwordChangeErrors(current, next, repeat);
    if (errors.length > 0) {
      // Every failed check is shown in one message, a line each. With current "abc", next "abc"
      // and repeat "abd" all three fail: same as before, repeat differs, shorter than 8. Nothing
      // is sent and the sheet stays open.
      Snacks.error(errors.join('\n'));
      return;
    }
    await run(async () => {
      try {
        // The repeat only serves the local check and is not sent.
        await session.update({ currentPassword: current, password: next });
        onClose();
        Snacks.info(tr('profile.changePasswordSuccess'));
      } catch (error) {
        Snacks.error(errorText(error));
      }
    });
  };

  // Each field's action key moves on to the next; the last one submits.
  const fields: PasswordFieldSpec[] = [
    {
      name: 'current',
      label: tr('profile.currentPassword'),
      autofocus: true,
      onSubmitted: () => nextRef.current?.focus(),
    },
    {
      name: 'next',
      label: tr('profile.newPassword'),
      isNew: true,
      inputRef: nextRef,
      onSubmitted: () => repeatRef.current?.focus(),
    },
    {
      name: 'repeat',
      label: tr('profile.repeatPassword'),
      isNew: true,
      inputRef: repeatRef,
      onSubmitted: () => void submit(),
    },
  ];

  return (
    <EditSheet
      title={tr('profile.changePassword')}
      onClose={onClose}
      notice={tr('profile.changePasswordNotice')}
      onDone={canSubmit && !busy ? () => void submit() : undefined}
      testID="ChangePasswordForm"
    >
      {fields.map((field, i) => (
        <Fragment key={field.name}>
          {i > 0 && <View style={styles.gap} />}
          <PasswordField {...field} onText={onText} onFilled={onFilled} />
        </Fragment>
      ))}
    </EditSheet>
  );
}

/**
 * What differs between the three fields; the text and filled callbacks are shared and added when
 * the fields are rendered.
 */
interface PasswordFieldSpec {
  name: Field;
  label: string;
  isNew?: boolean;
  autofocus?: boolean;
  inputRef?: Ref<TextInput>;
  onSubmitted: () => void;
}

/** One labelled password field; its label is its placeholder too. */
function PasswordField(
  props: PasswordFieldSpec & {
    onText: (field: Field, text: string) => void;
    onFilled: (field: Field, filled: boolean) => void;
  },
) {
  const { name, onText, onFilled } = props;
  return (
    <LabeledInput label={props.label}>
      <PasswordTextField
        hint={props.label}
        inputRef={props.inputRef}
        autofocus={props.autofocus}
        isNewPassword={props.isNew ?? false}
        returnKeyType={name === 'repeat' ? 'done' : 'next'}
        testID={`Password.${name}`}
        onChanged={(text) => onText(name, text)}
        onSubmitted={props.onSubmitted}
        onFilledChanged={(value) => onFilled(name, value)}
      />
    </LabeledInput>
  );
}

const styles = StyleSheet.create({ gap: { height: 16 } });
