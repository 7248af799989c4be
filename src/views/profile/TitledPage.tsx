/*
 * Draws a themed page from a title and an optional text, with one ready-made page built on it. An
 * undefined or empty detail leaves out the whole body, padding included.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { DefaultAppBar } from '../../widget/DefaultAppBar';

/** A page with its title bar and back button whose screen is not in the app yet. */
export function TitledPage(props: { title: string; testID: string; detail?: string }) {
  const theme = useTheme();
  useLocale();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={props.testID}
    >
      <DefaultAppBar title={props.title} />
      {props.detail ? (
        <View style={styles.body}>
          <Text style={theme.text.bodyText2}>{props.detail}</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Passes no detail, so the page is its title bar over an empty background.
 */
export function DownloadsPage() {
  return <TitledPage title={tr('user.downloads')} testID="DownloadsPage" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});
