/*
 * Joins the registration form to the user session inside a bottom sheet. A press on the button
 * asks the form to submit through its ref, and the form hands the entered values back through
 * onSubmit. They then go to the session as a sign-up or as an upgrade of the anonymous user. The
 * sheet closes itself afterwards only if it is still shown and no snack is up.
 */
import { useSubmit } from '../../../utils/useSubmit';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocale } from '../../../navigators/TranslationScope';
import { useRead } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { BottomSheetFrame } from '../../../widget/BottomSheetFrame';
import { BottomSheetHeader } from '../../../widget/BottomSheetHeader';
import { PrimaryButton } from '../../../widget/PrimaryButton';
import { RegistrationForm, type RegistrationFormHandle } from './RegistrationForm';

/** The sign-up popup: a new account, or a name and password for the anonymous one. */
export function RegistrationFormPopup(props: { onClose: () => void }) {
  useLocale();
  const session = useRead(UserProvider);
  const insets = useSafeAreaInsets();
  const form = useRef<RegistrationFormHandle>(null);
  const [canSubmit, setCanSubmit] = useState(false);
  const { busy, submit: run, isShown } = useSubmit();
  const { onClose } = props;

  // The order here is email, password, name, while both session calls take email, name, password.
  // All three are strings, so the type checker would not notice a swap.
  const submit = async (email: string, password: string, name: string) => {
    const ran = await run(async () => {
      Keyboard.dismiss();
      try {
        // An anonymous user is turned into a registered one; with no user at all, a new account is
        // made.
        if (session.user !== null && session.user.anonymous) {
          await session.deanonymize(email, name, password);
        } else {
          await session.signup(email, name, password);
        }
      } catch (error) {
        // REST refusals are shown by the session; anything else (offline, a bad answer) here.
        Snacks.error(error instanceof Error ? error.message : String(error));
      }
    });
    // The popup may have been closed while the request ran.
    if (!ran || !isShown()) return;
    // A snack on screen keeps the popup open, so after an error the form stays there with what was
    // typed. The close waits for the next timer turn, and isShown is asked again because the popup
    // may have gone in between.
    if (!Snacks.isShowing) {
      setTimeout(() => {
        if (isShown()) onClose();
      }, 0);
    }
  };

  return (
    <BottomSheetFrame
      onClose={onClose}
      label={tr('user.signUp')}
      liftAboveKeyboard
      testID="RegistrationFormPopup"
    >
      <BottomSheetHeader title={tr('user.signUp')} bottomBorder onClose={onClose} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RegistrationForm
          ref={form}
          onSubmit={(email, password, name) => void submit(email, password, name)}
          onCanSubmitChanged={setCanSubmit}
        />
      </ScrollView>
      <View style={[styles.button, { paddingBottom: 16 + insets.bottom }]}>
        <PrimaryButton
          testID="CreateAccountSubmit"
          onPress={!busy && canSubmit ? () => form.current?.submit() : undefined}
        >
          {tr('user.createAccountAction')}
        </PrimaryButton>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The button's bottom padding is set inline because it depends on the device: an inset of 34 gives
 * 50.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  button: { paddingHorizontal: 16 },
});
