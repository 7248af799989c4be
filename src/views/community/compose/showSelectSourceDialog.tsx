/*
 * Lets the member choose between camera and gallery and runs the caller's `select` with the
 * choice. Window width and platform decide whether an alert or a bottom sheet is shown, but both
 * feed the same `run`, which starts at most one pick per opening and then closes the chooser.
 * Cancelling closes the chooser without calling `select`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ImageSource } from '../../../platform/image_picker/types';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { AlertDialog, type AlertAction } from '../../../widget/dialogs/AlertDialog';
import { Dialogs } from '../../../widget/dialogs/Dialogs';
import { PressArea } from '../../../widget/PressArea';

/** Wider than this (and not on iOS) the chooser is an alert; otherwise a sheet from the bottom. */
export const ALERT_CHOOSER_MIN_WIDTH = 600;

function SourceActionSheet(props: {
  onSource: (source: ImageSource) => void;
  onCancel: () => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const row = (label: string, onPress: () => void, testID: string, bold = false) => (
    <PressArea onPress={onPress} accessibilityLabel={label} style={styles.row} testID={testID}>
      <Text style={[theme.text.subtitle1, { color: theme.colors.primary }, bold && styles.bold]}>
        {label}
      </Text>
    </PressArea>
  );
  const panel = { backgroundColor: theme.colors.dialogBackground };
  // With box-none the empty area around the panels takes no touches itself, so they reach whatever
  // lies behind the sheet. The bottom inset is added to the margin: an inset of 34 gives 42.
  return (
    <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]} pointerEvents="box-none">
      <View style={[styles.group, panel]}>
        {row(tr('profile.fromCamera'), () => props.onSource('camera'), 'SourceCamera')}
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        {row(tr('profile.fromFile'), () => props.onSource('gallery'), 'SourceGallery')}
      </View>
      <View style={[styles.group, styles.cancel, panel]}>
        {row(tr('profile.actionCancel'), props.onCancel, 'SourceCancel', true)}
      </View>
    </View>
  );
}

/**
 * Asks for the picture's source. The chooser stays open while the picker runs and closes when
 * `select` has ended, whatever its outcome.
 */
export function showSelectSourceDialog(
  width: number,
  os: 'ios' | 'android' | 'web',
  select: (source: ImageSource) => Promise<void>,
): void {
  // `run` needs the closing function before `show` has returned it, so it reads this variable when
  // the pick ends; until then it is a harmless no-op.
  let close = () => {};
  let picking = false;
  const run = (source: ImageSource) => {
    // The chooser stays on screen during the pick, so a second tap is possible and is ignored
    // here. The flag is never reset, because each opening has its own.
    if (picking) return;
    picking = true;
    void select(source).finally(() => close());
  };
  // A width of exactly 600 still gets the sheet, 601 gets the alert, and iOS gets the sheet at any
  // width.
  if (width > ALERT_CHOOSER_MIN_WIDTH && os !== 'ios') {
    const actions: AlertAction[] = [
      { text: tr('profile.fromCamera'), testID: 'SourceCamera', onPress: () => run('camera') },
      { text: tr('profile.fromFile'), testID: 'SourceGallery', onPress: () => run('gallery') },
      { text: tr('profile.actionCancel'), testID: 'SourceCancel' },
    ];
    // The cancel action is the one without `onPress`, so it falls through to closing the alert;
    // the other two leave closing to `run`.
    close = Dialogs.instance.show((closeAlert) => (
      <AlertDialog
        actions={actions}
        onAction={(action) => (action.onPress ? action.onPress() : closeAlert())}
      />
    ));
    return;
  }
  close = Dialogs.instance.show((closeSheet) => (
    <SourceActionSheet onSource={run} onCancel={closeSheet} />
  ));
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingHorizontal: 8 },
  group: {
    borderRadius: 12,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  cancel: { marginTop: 8 },
  row: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  bold: { fontWeight: '600' },
});
