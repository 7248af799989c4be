/*
 * Shows the supported languages as a searchable single-choice list, either as a full screen or
 * inside a fixed-size dialog. Both wrappers render the same body, which differs only in its title
 * row. Typing narrows the rows; pressing one runs the locale steps in order, and the check mark
 * then follows the locale read from the translation scope. Choosing a language closes neither
 * form.
 */
import { useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform as RNPlatform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLocale } from '../../../navigators/TranslationScope';
import { ApiService } from '../../../services/ApiService';
import { tr, Translations } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useTextScale, useTheme } from '../../../utils/themeContext';
import { CompactDefaultAppBar } from '../../../widget/DefaultAppBar';
import { insetsLTRB } from '../../../widget/edgeInsets';
import { PressArea } from '../../../widget/PressArea';
import { SearchBar, type SearchBarHandle } from '../../../widget/SearchBar';
import { TextController } from '../../../widget/TextController';
import {
  chooseLocaleItem,
  filterLocaleItems,
  localeListItems,
  type LocaleListItem,
} from './localeListItems';

const HEADER_BASE = 60;
const HEADER_PER_SCALE = 44;
/**
 * Preferred sizes only: the dialog style also caps both at 100% of the space, so a smaller window
 * shrinks it.
 */
export const LANGUAGE_DIALOG_WIDTH = 560;
export const LANGUAGE_DIALOG_HEIGHT = 700;

/**
 * Room for the title row and search bar, growing with the text scale: 60 + 44 = 104 at scale 1,
 * and 60 + 66 = 126 at 1.5.
 */
export function languageHeaderHeight(textScale: number): number {
  return HEADER_BASE + HEADER_PER_SCALE * textScale;
}

/** The language list as a full screen (route "language"). */
export function LanguageView() {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <KeyboardAvoidingView
        style={styles.page}
        behavior={RNPlatform.OS === 'ios' ? 'padding' : undefined}
      >
        <LanguageViewBody isDialog={false} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The language list as a fixed-size dialog over the app, for large screens. */
export function LanguageDialog(props: { onClose: () => void }) {
  // The barrier has no press handler, so a press outside the dialog does not close it; the Done
  // control calls onClose.
  const theme = useTheme();
  return (
    <View style={styles.dialogBarrier}>
      <View
        style={[styles.dialog, { backgroundColor: theme.colors.background }]}
        role="dialog"
        aria-modal
        aria-label={tr('user.language')}
        testID="LanguageDialog"
      >
        <LanguageViewBody isDialog onClose={props.onClose} />
      </View>
    </View>
  );
}

function LanguageViewBody(props: { isDialog: boolean; onClose?: () => void }) {
  const theme = useTheme();
  const textScale = useTextScale();
  const current = useLocale();
  // Built once per mount: the names come from constant tables and do not depend on the language in
  // use.
  const items = useMemo(() => localeListItems(), []);
  const [search, setSearch] = useState('');
  // Holds the text shown in the search bar, while the search state above drives the filter; the
  // two must be kept in step.
  const [controller] = useState(() => new TextController());
  const searchBar = useRef<SearchBarHandle>(null);
  // Matches either name, ignoring case: a row named "Deutsch" and "German" is found by "deu" as
  // well as by "GER". An empty search gives the whole list.
  const shown = filterLocaleItems(items, search);

  // The locale is set first and awaited. If that fails, the error is logged and the later steps
  // are skipped, so the request header and the search text stay as they were.
  const choose = (item: LocaleListItem) => {
    chooseLocaleItem(item, {
      setLocale: (locale) => Translations.instance.setLocale(locale),
      // The navigators and system texts read the locale from the translation scope above them.
      updateSystemLocale: () => {},
      setLocaleHeader: (code) => ApiService.instance.setLocaleHeader(code),
      clearSearch: () => {
        // Both copies are cleared: the controller empties the bar, the state brings back the full
        // list.
        controller.text = '';
        setSearch('');
      },
    }).catch((error: unknown) => logger.error('Language could not be set', error));
  };

  // The header sits outside the scroll view and stays in place while the rows move. Taps are
  // handled with the keyboard open, so a row can be chosen straight from a search without
  // dismissing it first.
  return (
    <View style={styles.page} testID="LanguageView">
      <View style={{ height: languageHeaderHeight(textScale) }}>
        {props.isDialog ? (
          <View style={styles.dialogTitleRow}>
            <Text
              style={[theme.text.bodyText1, styles.dialogTitle, { color: theme.colors.accent }]}
              accessibilityRole="header"
            >
              {tr('user.language')}
            </Text>
            <PressArea
              onPress={props.onClose}
              accessibilityLabel={tr('profile.done')}
              style={styles.done}
              testID="LanguageDialog.done"
            >
              <Text style={[theme.text.button, { color: theme.colors.primary }]}>
                {tr('profile.done')}
              </Text>
            </PressArea>
          </View>
        ) : (
          <CompactDefaultAppBar title={tr('user.language')} />
        )}
        <SearchBar
          ref={searchBar}
          controller={controller}
          onChanged={setSearch}
          hintText={tr('user.searchLanguage')}
          padding={insetsLTRB(16, 0, 16, 0)}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        aria-label={tr('user.language')}
      >
        {shown.map((item) => {
          // The full locale text is compared, so "pt" would not be marked while "pt_BR" is in use.
          const selected = item.locale === current;
          // The divider is the wrapper's own background, showing through its 1-unit bottom padding
          // beneath the opaque row.
          return (
            <View
              key={item.locale}
              style={[styles.separator, { backgroundColor: theme.colors.divider }]}
            >
              <PressArea
                onPress={() => choose(item)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                style={[styles.row, { backgroundColor: theme.colors.background }]}
                testID={`Language.${item.locale}`}
              >
                <View style={styles.names}>
                  <Text style={theme.text.bodyText1}>{item.nativeName}</Text>
                  <Text style={[theme.text.bodyText2, styles.english]}>{item.englishName}</Text>
                </View>
                {selected ? (
                  <Text style={[styles.check, { color: theme.colors.primary }]} aria-hidden>
                    ✓
                  </Text>
                ) : null}
              </PressArea>
            </View>
          );
        })}
        <View
          style={[styles.trailing, { backgroundColor: theme.colors.divider }]}
          testID="Language.trailing"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The Done control is positioned absolutely so that it takes no room in the title row and the
 * title stays centred; "end" puts it on the left in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  dialogBarrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    width: LANGUAGE_DIALOG_WIDTH,
    height: LANGUAGE_DIALOG_HEIGHT,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 8,
    overflow: 'hidden',
  },
  dialogTitleRow: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontWeight: '500' },
  done: { position: 'absolute', end: 8, paddingHorizontal: 8, paddingVertical: 6 },
  separator: { paddingBottom: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  names: { flex: 1 },
  english: { fontSize: 14, lineHeight: 20 },
  check: { fontSize: 20, fontWeight: '700' },
  trailing: { height: 1, marginBottom: 40 },
});
