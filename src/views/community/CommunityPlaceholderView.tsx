import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MainBar } from '../../navigators/MainBar';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';

/** The community tab's first page until the feed takes its place. */
export function CommunityPlaceholderView() {
  const theme = useTheme();
  useLocale();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View testID="CommunityPlaceholderView">
        <MainBar title={tr('tabs.community')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
