import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from '../utils/themeContext';
import { DefaultAppBar } from './DefaultAppBar';

/** A page with nothing but its title bar and the way back: where a screen is not in the app. */
export function TitledPage(props: { title: string; testID: string }) {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={props.testID}
    >
      <DefaultAppBar title={props.title} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
