import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SnackBar } from '../widget/SnackBar';
import { SnackPlacement } from './snackPlacement';

/**
 * The app's one message bar, kept clear of the tab bar while the tabs are shown; empty while a
 * sheet shows the bar among its own controls.
 */
export function SnackHost() {
  const subscribe = useCallback((onChange: () => void) => {
    SnackPlacement.instance.addListener(onChange);
    return () => SnackPlacement.instance.removeListener(onChange);
  }, []);
  const offset = useSyncExternalStore(
    subscribe,
    () => SnackPlacement.instance.bottomOffset,
    () => SnackPlacement.instance.bottomOffset,
  );
  const inSheet = useSyncExternalStore(
    subscribe,
    () => SnackPlacement.instance.inSheet,
    () => SnackPlacement.instance.inSheet,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const bar = inSheet ? null : <SnackBar />;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { bottom: offset }]}>
      {offset > 0 && insets ? (
        // The tab bar below already keeps clear of the bottom edge.
        <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
          {bar}
        </SafeAreaInsetsContext.Provider>
      ) : (
        bar
      )}
    </View>
  );
}
