/*
 * Shows a scrolling page under the main bar, with a title and the logo, whose only content is the
 * app's title from the configuration.
 */
import { StyleSheet, Text } from 'react-native';
import { AppConfig } from '../../app_config';
import { MainBarScrollView } from '../../navigators/FloatingMainBar';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';

/** The catalog tab's first page until the home screen takes its place. */
export function CatalogPlaceholderView() {
  const theme = useTheme();
  useLocale();
  // The title is looked up during render, so each render uses the language then in force.
  return (
    <MainBarScrollView
      bar={{ title: tr('home.browseTitle'), showLogo: true }}
      testID="CatalogPlaceholderView"
    >
      <Text style={[theme.text.bodyText2, styles.body]}>{AppConfig().appTitle}</Text>
    </MainBarScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16 },
});
