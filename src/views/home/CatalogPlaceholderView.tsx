import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '../../app_config';
import { MainBar } from '../../navigators/MainBar';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';

/** The catalog tab's first page until the home screen takes its place. */
export function CatalogPlaceholderView() {
  const theme = useTheme();
  useLocale();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View testID="CatalogPlaceholderView">
        <MainBar title={tr('home.browseTitle')} showLogo />
        <Text style={[theme.text.bodyText2, styles.body]}>{AppConfig().appTitle}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
});
