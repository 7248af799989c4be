/*
 * Asks the user for a web address in a modal and hands the answer back as a promise. The outer
 * function mounts the component through the shared `Dialogs` instance, and the component reports
 * through `onAnswer`: the typed text from OK, null from Cancel. The typed text lives in the
 * component's own state, so each opening starts with an empty field. Nothing here trims or
 * validates the address; that is left to whoever awaits the promise.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '../../../../services/i18n/Translations';
import { isDarkMode } from '../../../../utils/theme';
import { useTheme } from '../../../../utils/themeContext';
import { Dialogs } from '../../../../widget/dialogs/Dialogs';
import { PressArea } from '../../../../widget/PressArea';

const MAX_WIDTH = 400;

/** The link dialog's title, input and actions; OK answers the input as typed. */
export function PlatformLinkDialog(props: { onAnswer: (address: string | null) => void }) {
  const theme = useTheme();
  const [text, setText] = useState('');
  // Builds one text button. An undefined handler both leaves the button with nothing to run and
  // greys its label, so the caller switches a button off by passing no handler instead of a
  // separate flag.
  const action = (label: string, onPress: (() => void) | undefined, testID: string) => (
    <PressArea onPress={onPress} accessibilityLabel={label} style={styles.action} testID={testID}>
      <Text
        style={[
          theme.text.button,
          { color: onPress ? theme.colors.primary : String(theme.text.bodyText2.color) },
        ]}
      >
        {label}
      </Text>
    </PressArea>
  );
  const title = tr('community.pasteLinkTitle');
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.dialogBackground }]}
      role="dialog"
      aria-modal
      aria-label={title}
      testID="PlatformLinkDialog"
    >
      <Text style={[theme.text.headline5, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={tr('community.pasteLinkHint')}
        accessibilityLabel={tr('community.pasteLinkHint')}
        placeholderTextColor={theme.colors.inputHint}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        keyboardType="url"
        keyboardAppearance={isDarkMode(theme) ? 'dark' : 'light'}
        style={[
          theme.text.subtitle1,
          styles.input,
          {
            color: theme.colors.text,
            backgroundColor: theme.colors.input,
            borderColor: theme.colors.inputBorder,
          },
        ]}
        testID="PlatformLinkDialog.input"
      />
      <View style={styles.actions}>
        {action(tr('community.pasteLinkCancel'), () => props.onAnswer(null), 'PasteLinkCancel')}
        {action(
          tr('community.pasteLinkOk'),
          text === '' ? undefined : () => props.onAnswer(text),
          'PasteLinkOk',
        )}
      </View>
    </View>
  );
}

/** Asks for a link address; null when cancelled or dismissed. */
export function showPlatformLinkDialog(): Promise<string | null> {
  // The promise resolves in every outcome handled here and never rejects, so callers test for null
  // and need no catch. A promise settles once, so the first resolve call decides the answer.
  return new Promise((resolve) => {
    const close = Dialogs.instance.show(
      () => (
        <PlatformLinkDialog
          onAnswer={(address) => {
            // `close` is assigned only when `show` returns, which is fine because this callback
            // runs on a later press. It must not be called while the dialog is still being built.
            close();
            resolve(address);
          }}
        />
      ),
      { onDismiss: () => resolve(null) },
    );
  });
}

const styles = StyleSheet.create({
  box: { width: '86%', maxWidth: MAX_WIDTH, borderRadius: 8, paddingTop: 20, paddingBottom: 8 },
  title: { paddingHorizontal: 24, marginBottom: 12 },
  input: {
    marginHorizontal: 24,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
