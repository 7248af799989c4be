/*
 * Shows a titled list of radio rows in a modal over a dimmed backdrop. It holds no state: the
 * parent passes in whether it is open and which value is selected, and hears back through onChosen
 * or onDismiss. Neither callback closes the dialog by itself, so the parent has to set visible to
 * false in both cases.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { LabeledRadio } from '../../../widget/LabeledRadio';

export interface Choice<T> {
  /**
   * Also serves as the row's React key, so labels within one dialog need to be distinct.
   */
  label: string;
  value: T;
}

export interface ChoiceDialogProps<T> {
  visible: boolean;
  title: string;
  choices: readonly Choice<T>[];
  /**
   * Handed to every row as the group value, to be matched against that row's own value.
   */
  selected: T;
  onChosen: (value: T) => void;
  /**
   * Called for a press on the backdrop and for the modal's own close request, such as the Android
   * back button.
   */
  onDismiss: () => void;
}

/**
 * A single-choice dialog over the player. It is a modal view, not a page,
 * so the video page's navigation route stays focused while it is open.
 */
export function ChoiceDialog<T>(props: ChoiceDialogProps<T>) {
  const theme = useTheme();
  return (
    <Modal
      transparent
      visible={props.visible}
      onRequestClose={props.onDismiss}
      animationType="fade"
      aria-label={props.title}
    >
      <View style={styles.backdrop}>
        {/* A sibling behind the dialog, so the dialog's rows are not inside another control. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
          accessibilityRole="button"
          accessibilityLabel={tr('home.close')}
        />
        <View style={[styles.dialog, { backgroundColor: theme.colors.background }]}>
          <Text style={[theme.text.headline5, styles.title]} accessibilityRole="header">
            {props.title}
          </Text>
          <View accessibilityRole="radiogroup">
            {props.choices.map((choice) => (
              <LabeledRadio
                key={choice.label}
                label={choice.label}
                value={choice.value}
                groupValue={props.selected}
                onChanged={props.onChosen}
                selectedColor={theme.text.headline5.color as string}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 6, elevation: 3, paddingVertical: 16, minWidth: 280, maxWidth: 360 },
  title: { paddingHorizontal: 24, paddingBottom: 8 },
});
