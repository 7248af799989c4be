import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useNotifierValue } from '../utils/useNotifierValue';
import { SnackBar } from '../widget/SnackBar';
import { SnackPlacement } from './snackPlacement';

/**
 * The app's one message bar, kept clear of the tab bar while the tabs are shown; empty while a
 * sheet shows the bar among its own controls.
 */
export function SnackHost() {
  const placement = SnackPlacement.instance;
  const offset = useNotifierValue(placement, (p) => p.bottomOffset);
  const inSheet = useNotifierValue(placement, (p) => p.inSheet);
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
