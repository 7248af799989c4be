import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../../utils/themeContext';

const TRACK_WIDTH = 36;
const TRACK_HEIGHT = 14;
const THUMB = 20;

/**
 * The browser build draws the Material switch itself: a focusable checkbox inside the row, which
 * is already the switch, would be a second control for one setting, and its click would reach
 * the row as a second tap.
 */
export function SettingsSwitch(props: { value: boolean }) {
  const theme = useTheme();
  const on = props.value;
  return (
    <View style={styles.box} aria-hidden testID="SettingsSwitch">
      <View
        style={[
          styles.track,
          { backgroundColor: on ? theme.colors.primary : theme.colors.unselectedControl },
        ]}
      />
      <View
        style={[
          styles.thumb,
          on ? styles.thumbOn : null,
          { backgroundColor: on ? theme.colors.primary : '#fafafa' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: TRACK_WIDTH + 4, height: 31, justifyContent: 'center' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    marginHorizontal: 2,
    opacity: 0.6,
  },
  thumb: {
    position: 'absolute',
    start: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.4)',
  },
  thumbOn: { start: TRACK_WIDTH + 4 - THUMB },
});
