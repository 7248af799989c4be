import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { FONT_FAMILY } from '../utils/fontFamily';
import { useOnline } from './useOnline';

const BACKGROUND = '#424242';

/**
 * A strip that says the device is offline, shown while it is: what the screens list then comes
 * from the stored catalog and may be out of date. It takes its own room, covering nothing.
 */
export function OfflineNotice() {
  const online = useOnline();
  if (online) return null;
  return (
    <View
      style={styles.strip}
      role="status"
      accessibilityLiveRegion="polite"
      testID="OfflineNotice"
    >
      <Text style={styles.text}>{tr('home.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: BACKGROUND, paddingVertical: 6, paddingHorizontal: 16 },
  text: {
    fontFamily: FONT_FAMILY,
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
