/*
 * Collects name, e-mail and password and hands them to the parent once they pass the check. Values
 * and filled flags live in refs, so typing does not render the form again; the parent hears
 * through onCanSubmitChanged when the form becomes complete or stops being so. The submit button
 * lives outside, so the parent starts the sending through the ref handle, which checks the address
 * and then calls onSubmit.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { EmailTextField } from '../fields/EmailTextField';
import { NameTextField } from '../fields/NameTextField';
import { PasswordTextField } from '../fields/PasswordTextField';
import { isEmailAddress } from '../isEmailAddress';

export interface RegistrationFormHandle {
  /**
   * Does nothing until all three fields are filled; a bad address shows an error instead of
   * calling onSubmit.
   */
  submit(): void;
}

export interface RegistrationFormProps {
  onSubmit: (email: string, password: string, name: string) => void;
  /**
   * Called on changes only. The form starts as not submittable without saying so, so a parent must
   * start from false as well.
   */
  onCanSubmitChanged: (canSubmit: boolean) => void;
}

/** The messages of the sign-up check; empty when the values may be sent. */
export function registrationErrors(email: string): string[] {
  const errors: string[] = [];
  if (!isEmailAddress(email)) errors.push(tr('registration.emailInvalid'));
  return errors;
}

/** Name, e-mail and password of a new account, checked before they are handed on. */
export const RegistrationForm = forwardRef<RegistrationFormHandle, RegistrationFormProps>(
  function RegistrationForm(props, ref) {
    const emailRef = useRef<TextInput>(null);
    const passwordRef = useRef<TextInput>(null);
    // The latest texts, with the e-mail already in lower case; submit reads them from here.
    const values = useRef({ name: '', email: '', password: '' });
    const filled = useRef({ name: false, email: false, password: false });
    const canSubmit = useRef(false);
    const { onSubmit, onCanSubmitChanged } = props;

    const setFilled = (field: keyof typeof filled.current, value: boolean) => {
      filled.current[field] = value;
      const next = filled.current.name && filled.current.email && filled.current.password;
      // Reports a change of the whole, not of one field. With name and email filled, next is still
      // false and nothing is sent; filling the password sends true once, and clearing a field then
      // sends false.
      if (next === canSubmit.current) return;
      canSubmit.current = next;
      onCanSubmitChanged(next);
    };

    // Without a dependency list the handle is rebuilt on each render, so submit calls the onSubmit
    // of the latest props.
    useImperativeHandle(ref, () => ({
      submit() {
        if (!canSubmit.current) return;
        const { email, password, name } = values.current;
        const errors = registrationErrors(email);
        if (errors.length > 0) {
          Snacks.error(errors.join('\n'));
          return;
        }
        onSubmit(email, password, name);
      },
    }));

    return (
      <View style={styles.column}>
        <NameTextField
          returnKeyType="next"
          onChanged={(text) => {
            values.current.name = text;
          }}
          onSubmitted={() => emailRef.current?.focus()}
          onFilledChanged={(value) => setFilled('name', value)}
        />
        <View style={styles.gap} />
        <EmailTextField
          inputRef={emailRef}
          onChanged={(text) => {
            // Locale-independent, so a Turkish "I" does not become a dotless "ı".
            values.current.email = text.toLowerCase();
          }}
          onSubmitted={() => passwordRef.current?.focus()}
          onFilledChanged={(value) => setFilled('email', value)}
        />
        <View style={styles.gap} />
        <PasswordTextField
          hint={tr('registration.password')}
          inputRef={passwordRef}
          testID="RegistrationPasswordField"
          onChanged={(text) => {
            values.current.password = text;
          }}
          onFilledChanged={(value) => setFilled('password', value)}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 16 },
});
