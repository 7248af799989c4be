/*
 * Draws a box of two rows, an icon and a number each, from the latest value on the controller's
 * stream. Until the stream has delivered a value that is not null, the component returns nothing.
 * After that a null field shows a placeholder while the other keeps its number, and the same
 * string goes into the text and the row's accessibility label.
 */
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { useObservable } from '../../utils/useObservable';
import { SvgIcon } from '../../widget/SvgIcon';
import type { TrackerOverlayController, TrackerOverlayData } from './TrackerOverlayController';

const HEART_PINK = '#FF4F8B';
const FLAME_AMBER = '#FFC107';
/** Black at alpha 100 of 255. */
const BOX_BACKGROUND = 'rgba(0, 0, 0, 0.392)';
const MISSING = '--';

/** The viewer's heart rate and calories from the watch, once the first data has come. */
export function TrackerPlayerOverlay(props: { controller: TrackerOverlayController }) {
  const theme = useTheme();
  const { value, delivered } = useObservable<TrackerOverlayData | null>(
    props.controller.overlayDataStream,
    null,
  );
  // The null check also covers a null given by the stream itself, and lets the lines below read
  // the fields.
  if (!delivered || value === null) return null;
  // Only null becomes the placeholder: a value of 0 is drawn as "0".
  const heartRate = value.heartRate === null ? MISSING : String(value.heartRate);
  const calories = value.calories === null ? MISSING : String(value.calories);
  return (
    <View style={styles.box} testID="TrackerPlayerOverlay">
      <View
        style={styles.row}
        accessible
        accessibilityLabel={tr('player.heartRate', [heartRate])}
        testID="TrackerHeartRate"
      >
        <View aria-hidden>
          <SvgIcon asset="assets/video/favorite.svg" color={HEART_PINK} />
        </View>
        <Text style={[theme.text.headline1, styles.value]}>{heartRate}</Text>
      </View>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={tr('player.calories', [calories])}
        testID="TrackerCalories"
      >
        <View aria-hidden>
          <SvgIcon asset="assets/player/flame.svg" color={FLAME_AMBER} />
        </View>
        <Text style={[theme.text.headline2, styles.value]}>{calories}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BOX_BACKGROUND, borderRadius: 4, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { color: '#FFFFFF', marginStart: 8 },
});
