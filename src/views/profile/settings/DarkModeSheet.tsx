/*
 * Lists the dark modes as a radio group in a bottom sheet and marks the one now stored. The rows
 * come from DARK_MODES, so the same value serves as key, as stored setting and as the end of the
 * translation key. A tap writes the mode to the settings and then calls the onClose it was given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocale } from '../../../navigators/TranslationScope';
import { DARK_MODES } from '../../../utils/DarkMode';
import { Settings } from '../../../providers/Settings';
import { useWatch } from '../../../providers/StateRootContext';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { BottomSheetFrame } from '../../../widget/BottomSheetFrame';
import { BottomSheetHeader } from '../../../widget/BottomSheetHeader';
import { PressArea } from '../../../widget/PressArea';

/** The dark-mode choice: Auto, On, Off; a tap stores it and closes the sheet. */
export function DarkModeSheet(props: { onClose: () => void }) {
  const theme = useTheme();
  useLocale();
  const settings = useWatch(Settings);
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetFrame
      onClose={props.onClose}
      dialogBackground
      label={tr('user.darkMode')}
      testID="DarkModeSheet"
    >
      <BottomSheetHeader title={tr('user.darkMode')} onClose={props.onClose} />
      <View
        style={{ paddingBottom: insets.bottom + 8 }}
        accessibilityRole="radiogroup"
        aria-label={tr('user.darkMode')}
      >
        {DARK_MODES.map((mode) => {
          // Compared with the stored setting on each render; the sheet holds no choice of its own,
          // so there is no draft to confirm or undo.
          const selected = mode === settings.darkMode;
          // The checked state tells a screen reader which mode is chosen, so the tick itself is
          // hidden from it.
          return (
            <PressArea
              key={mode}
              onPress={() => {
                // Stored first, then closed. Tapping the mode already chosen takes the same path
                // and simply closes the sheet with the setting unchanged.
                settings.darkMode = mode;
                props.onClose();
              }}
              accessibilityRole="radio"
              accessibilityLabel={tr(`DarkMode.${mode}`)}
              accessibilityState={{ checked: selected }}
              style={styles.row}
              testID={`DarkMode.${mode}`}
            >
              <Text style={[theme.text.headline6, styles.label]}>{tr(`DarkMode.${mode}`)}</Text>
              {selected ? (
                <Text style={[styles.check, { color: theme.colors.primary }]} aria-hidden>
                  ✓
                </Text>
              ) : null}
            </PressArea>
          );
        })}
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The label takes the free width, which pushes the tick to the far end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  label: { flex: 1 },
  check: { fontSize: 20, fontWeight: '700' },
});
