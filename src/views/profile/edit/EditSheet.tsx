/*
 * Lays out an edit sheet around the fields its caller passes as children. The bar's back button
 * calls onClose, and the fields scroll together with the notice, while the Done row sits below the
 * scroll area inside the keyboard padding. The scroll area lets its controls handle a tap while
 * the keyboard is open, instead of the tap only closing it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';
import { DefaultBackButton } from '../../../widget/DefaultBackButton';
import { KeyboardPadding } from '../../../widget/KeyboardPadding';
import { PrimaryButton } from '../../../widget/PrimaryButton';

/** The frame of the profile's edit sheets: bar, fields, notice, and Done at the bottom right. */
export function EditSheet(props: {
  title: string;
  onClose: () => void;
  notice: string;
  /**
   * Left undefined while submitting is not possible; it goes straight to the button as its press
   * handler.
   */
  onDone?: () => void;
  children: React.ReactNode;
  /**
   * Names the page itself; the button's own ID is the same in every sheet.
   */
  testID: string;
}) {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={props.testID}
    >
      <DefaultAppBar
        title={props.title}
        backButton={<DefaultBackButton onPress={props.onClose} />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {props.children}
        <Text style={[theme.text.bodyText2, styles.notice]}>{props.notice}</Text>
      </ScrollView>
      <KeyboardPadding>
        <View style={styles.buttonRow}>
          <PrimaryButton dense onPress={props.onDone} testID="DoneButton">
            {tr('profile.done')}
          </PrimaryButton>
        </View>
      </KeyboardPadding>
    </SafeAreaView>
  );
}

/**
 * The page fills the height, which keeps the button row at the bottom even when the fields are
 * few.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  notice: { fontSize: 14, lineHeight: 20, marginTop: 16 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
});
