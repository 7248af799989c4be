/*
 * Draws the sign-in sheet and carries a sign-in from the typed text to the session. The fields
 * write their text into refs and report whether they are filled; that flag is kept twice, as state
 * to enable Continue and in a ref for submit to read at once. Both Continue and the password
 * field's send key end in submit, which checks the fields, logs in through UserProvider, and then
 * either leaves for the first route with a success message or shows the error and returns to the
 * e-mail field.
 */
import { useSubmit } from '../../utils/useSubmit';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { AppConfig } from '../../app_config';
import { popRootToFirst } from '../../navigators/rootNavigation';
import { useLocale } from '../../navigators/TranslationScope';
import { useSheetMessages } from '../../navigators/useSheetMessages';
import { useRead } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { ApiException } from '../../services/ApiException';
import { tr } from '../../services/i18n/Translations';
import { Snacks } from '../../utils/Snacks';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { BottomSheetHeader } from '../../widget/BottomSheetHeader';
import { PressArea } from '../../widget/PressArea';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { SnackBar } from '../../widget/SnackBar';
import { EmailTextField } from './fields/EmailTextField';
import { PasswordTextField } from './fields/PasswordTextField';
import { openOutsideAddress } from '../outsideAddress';
import { isEmailAddress } from './isEmailAddress';

export const SUBMIT_BUTTON_KEY = 'SubmitButton';
const MAX_WIDTH = 480;
const PADDING = 16;
const FIELD_GAP = 16;

/** The text of a failed sign-in: the server's message for a REST failure. */
function failureText(error: unknown): string {
  // Tested before the general Error case so that an ApiException is worded by its own toString.
  // Anything thrown that is not an Error still gives a text: a thrown 'offline' shows as offline.
  if (error instanceof ApiException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/** The sign-in sheet. */
export function LoginView(props: { onClose: () => void }) {
  const theme = useTheme();
  const session = useRead(UserProvider);
  useLocale();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // The typed text lives in refs, so a keystroke needs no render of the sheet and submit reads the
  // latest text without being rebuilt for it.
  const email = useRef('');
  const password = useRef('');
  const [emailFilled, setEmailFilled] = useState(false);
  const [passwordFilled, setPasswordFilled] = useState(false);
  const { busy, submit: run, isShown } = useSubmit();
  // The flags as of now: a key press lands before the re-render that enables the button.
  const live = useRef({ emailFilled: false, passwordFilled: false });
  // Messages show above Continue, in the sheet's own flow, so they never cover a control.
  const messagesHere = useSheetMessages();
  // The hook stands to the left of && so that it runs on every render; behind messagesHere it
  // would be skipped at times and break React's hook order. The result only adds the gap under a
  // message that this sheet itself shows.
  const messageShown = useNotifierValue(Snacks.instance, (s) => s.isShowing) && messagesHere;

  const submit = useCallback(async () => {
    const now = live.current;
    // The send key calls submit whatever the state of Continue, so the check is repeated here. An
    // empty field ends it without a message.
    if (!now.emailFilled || !now.passwordFilled) return;
    // Checked before run, so a malformed address costs no request and both fields keep their text.
    if (!isEmailAddress(email.current)) {
      Snacks.error(tr('registration.emailInvalid'));
      return;
    }
    let signedIn = false;
    // A failed login is caught inside the action, so the result of run alone does not tell success
    // from failure; signedIn is set only after login has resolved, and the way on needs both.
    const ran = await run(async () => {
      try {
        await session.login(email.current, password.current);
        signedIn = true;
      } catch (error) {
        Snacks.error(failureText(error));
        // The sheet may have been closed while the login was under way, so focus moves only if it
        // is still shown.
        if (isShown()) emailRef.current?.focus();
      }
    });
    if (!ran || !signedIn) return;
    popRootToFirst();
    // Put off to a later turn of the event loop, so the message is raised after the pop has been
    // called and this submit has finished.
    setTimeout(() => Snacks.success(tr('user.signedSuccess')), 0);
  }, [session, run, isShown]);

  // While a sign-in is busy, or a field is empty, Continue is given no handler at all.
  const canSubmit = !busy && emailFilled && passwordFilled;
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.background }]} testID="LoginView">
      <BottomSheetHeader title={tr('registration.title')} bottomBorder onClose={props.onClose} />
      <ScrollView
        style={styles.area}
        contentContainerStyle={styles.areaContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          {/* Grows to fill what the message and Continue leave, in the same layout pass,
              so a message appearing never pushes Continue out of view first. */}
          <View style={styles.firstBlock}>
            <Text style={theme.text.bodyText1}>{tr('registration.subtitle')}</Text>
            <View style={styles.gap} />
            <EmailTextField
              autofocus
              inputRef={emailRef}
              onChanged={(text) => {
                // Locale-independent, so a Turkish "I" does not become a dotless "ı".
                email.current = text.toLowerCase();
              }}
              onSubmitted={() => passwordRef.current?.focus()}
              onFilledChanged={(filled) => {
                // The ref changes at once, the state with the next render. If the last missing
                // field is filled and send is pressed before that render, emailFilled may still be
                // false while live already holds true.
                live.current.emailFilled = filled;
                setEmailFilled(filled);
              }}
            />
            <View style={styles.gap} />
            <PasswordTextField
              hint={tr('registration.password')}
              inputRef={passwordRef}
              returnKeyType="send"
              testID="PasswordField"
              onChanged={(text) => {
                // Kept exactly as typed, unlike the e-mail: letter case and blanks count in a
                // password.
                password.current = text;
              }}
              onSubmitted={() => void submit()}
              onFilledChanged={(filled) => {
                live.current.passwordFilled = filled;
                setPasswordFilled(filled);
              }}
            />
            <View style={styles.gap} />
            <View style={styles.forgotRow}>
              <PressArea
                onPress={() => void openOutsideAddress(AppConfig.instance.restorePasswordUrl)}
                accessibilityRole="link"
                accessibilityLabel={tr('registration.forgotPassword')}
                testID="ForgotPassword"
              >
                <Text
                  style={[theme.text.bodyText1, styles.forgot, { color: theme.colors.primary }]}
                >
                  {tr('registration.forgotPassword')}
                </Text>
              </PressArea>
            </View>
          </View>
          <View style={messageShown && styles.messageSlot}>
            {messagesHere && <SnackBar inline />}
          </View>
          <PrimaryButton
            testID={SUBMIT_BUTTON_KEY}
            onPress={canSubmit ? () => void submit() : undefined}
          >
            {tr('registration.continue')}
          </PrimaryButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the content and the column makes them at least as tall as the scroll area, so
 * firstBlock can take the spare height and Continue sits at the bottom; taller content scrolls
 * instead. On wide screens the column stops at 480 and is centred.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  area: { flex: 1 },
  areaContent: { flexGrow: 1, alignItems: 'center', padding: PADDING },
  column: { flexGrow: 1, width: '100%', maxWidth: MAX_WIDTH },
  firstBlock: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  gap: { height: FIELD_GAP },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forgot: { fontWeight: '500' },
  messageSlot: { paddingBottom: FIELD_GAP },
});
