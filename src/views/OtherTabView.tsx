/*
 * Shows one centred message in the colours of the system's light or dark scheme, building the
 * theme itself so that it needs no ThemeProvider above it.
 */
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { dark, light } from '../utils/theme';

/** What a second tab of the browser build shows instead of the app. */
export function OtherTabView() {
  // A scheme that is not reported counts as light.
  const theme = useColorScheme() === 'dark' ? dark() : light();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="OtherTabView">
      <Text accessibilityRole="alert" style={[theme.text.bodyText1, styles.text]}>
        {tr('errors.otherTab')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
