import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../services/i18n/Translations';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { Dialogs } from './Dialogs';

const BARRIER = 'rgba(0,0,0,0.54)';

/** Draws the open dialogs over everything else, each on its own dimmed barrier. */
export function DialogHost({ dialogs = Dialogs.instance }: { dialogs?: Dialogs }) {
  const stack = useNotifierValue(dialogs, (d) => d.stack);
  if (stack.length === 0) return null;
  return (
    <>
      {stack.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} testID="DialogBarrier">
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
            onPress={() => dialogs.dismissTop()}
            accessibilityRole="button"
            accessibilityLabel={tr('home.close')}
            // The dialog's own close action serves a screen reader; the barrier is for fingers.
            importantForAccessibility="no"
            tabIndex={-1}
            aria-hidden
          />
          <View pointerEvents="box-none" style={styles.centre}>
            {entry.render(() => dialogs.close(entry.id))}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
