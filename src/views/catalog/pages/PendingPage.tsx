import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from '../../../utils/themeContext';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';

/**
 * A titled page that stands where a screen of the catalog is still to come; it carries the
 * page's arguments as test attributes so the pushes can be checked.
 */
function PendingPage(props: {
  testID: string;
  title: string;
  dataSet?: Record<string, string>;
  children?: React.ReactNode;
}) {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View testID={props.testID} style={styles.page} {...{ dataSet: props.dataSet }}>
        <DefaultAppBar title={props.title} />
        {props.children}
      </View>
    </SafeAreaView>
  );
}

/** What a push of an unknown route name shows: nothing but the way back. */
export function EmptyPage() {
  return <PendingPage testID="EmptyPage" title="" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
