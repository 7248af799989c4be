import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { LayoutDirectionProvider } from '../utils/layoutDirection';

/**
 * Hands the layout's direction down, and gives it to react-native-web too: it turns start and
 * end styles into left and right by the `dir` of the nearest view that has one, not by the
 * document's, so without this every start would stay on the left.
 */
export function LayoutDirectionRoot(props: { rightToLeft: boolean; children: React.ReactNode }) {
  const rootProps = { dir: props.rightToLeft ? 'rtl' : 'ltr', style: styles.root } as ViewProps;
  return (
    <LayoutDirectionProvider rightToLeft={props.rightToLeft}>
      <View {...rootProps}>{props.children}</View>
    </LayoutDirectionProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
