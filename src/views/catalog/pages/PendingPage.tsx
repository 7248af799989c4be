import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DataProvider } from '../../../providers/DataProvider';
import { useRead } from '../../../providers/StateRootContext';
import { useTheme } from '../../../utils/themeContext';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';
import type { VideoPageArgs } from '../ContentOpener';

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

/** The content's title once the local catalog has answered; "" until then or without it. */
function useContentTitle(id: number): string {
  const data = useRead(DataProvider);
  const [title, setTitle] = useState('');
  useEffect(() => {
    const subscription = data.contentWithChildren(id).subscribe({
      next: (row) => setTitle(row?.content.title ?? ''),
      error: () => setTitle(''),
    });
    return () => subscription.unsubscribe();
  }, [data, id]);
  return title;
}

export function VideoPendingPage({ id, offline, offset }: VideoPageArgs) {
  return (
    <PendingPage
      testID="VideoPage"
      title={useContentTitle(id)}
      dataSet={{ id: String(id), offline: String(offline), offset: String(offset ?? '') }}
    />
  );
}

/** What a push of an unknown route name shows: nothing but the way back. */
export function EmptyPage() {
  return <PendingPage testID="EmptyPage" title="" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
