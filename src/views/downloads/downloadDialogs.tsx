import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DeviceOs } from '../../platform/device/types';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { showAlert, type AlertAction } from '../../widget/dialogs/AlertDialog';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { PressArea } from '../../widget/PressArea';

/** Above this logical width an iPhone-style sheet gives way to a centred dialog. */
export const WIDE_SCREEN_MIN_WIDTH = 600;

/** How a download's confirmation is presented. */
export type ChoicePresentation = 'alert' | 'iosAlert' | 'sheet';

/** Any platform but iOS gets an alert; iOS a centred alert when wide, a bottom sheet otherwise. */
export function choicePresentation(os: DeviceOs, width: number): ChoicePresentation {
  if (os !== 'ios') return 'alert';
  return width > WIDE_SCREEN_MIN_WIDTH ? 'iosAlert' : 'sheet';
}

export interface DownloadChoice {
  title: string;
  body: string;
  /** The destructive action (remove or discard), first. */
  action: AlertAction;
  /** A second action beside it (renew). */
  second?: AlertAction;
  /** Whether the alert form offers "Cancel" too; the iOS forms always do. */
  alertCancels: boolean;
}

const cancelAction = (): AlertAction => ({
  text: tr('download.actionCancel'),
  testID: 'DownloadDialog.cancel',
});

/** Shows the choice in the platform's form; an action runs, then the dialog closes. */
export function showDownloadChoice(choice: DownloadChoice, presentation: ChoicePresentation): void {
  const main = [choice.action, ...(choice.second ? [choice.second] : [])];
  if (presentation === 'sheet') {
    Dialogs.instance.show((close) => (
      <ActionSheet
        title={choice.title}
        body={choice.body}
        actions={[{ ...choice.action, destructive: true }, ...main.slice(1)]}
        cancel={cancelAction()}
        onAction={(action) => {
          action.onPress?.();
          close();
        }}
      />
    ));
    return;
  }
  const ios = presentation === 'iosAlert';
  showAlert({
    title: choice.title,
    text: choice.body,
    actions: ios
      ? [{ ...choice.action, destructive: true }, ...main.slice(1), cancelAction()]
      : [...main, ...(choice.alertCancels ? [cancelAction()] : [])],
  });
}

/** A sheet from the bottom: title, body, its actions, and the cancel button apart below. */
function ActionSheet(props: {
  title: string;
  body: string;
  actions: readonly AlertAction[];
  cancel: AlertAction;
  onAction: (action: AlertAction) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const background = { backgroundColor: theme.colors.dialogBackground };
  const button = (action: AlertAction, bold = false) => (
    <PressArea
      key={action.text}
      onPress={() => props.onAction(action)}
      accessibilityLabel={action.text}
      style={styles.button}
      testID={action.testID}
    >
      <Text
        style={[
          theme.text.headline6,
          { color: action.destructive ? DESTRUCTIVE : theme.colors.primary },
          bold ? styles.bold : styles.regular,
        ]}
      >
        {action.text}
      </Text>
    </PressArea>
  );
  return (
    <View
      style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
      role="alertdialog"
      aria-modal
      aria-label={props.title}
      testID="DownloadActionSheet"
    >
      <View style={[styles.group, background]}>
        <View style={styles.heading}>
          <Text style={[theme.text.subtitle2, styles.centred]} accessibilityRole="header">
            {props.title}
          </Text>
          <Text style={[theme.text.bodyText2, styles.centred]}>{props.body}</Text>
        </View>
        {props.actions.map((action) => (
          <View key={action.text} style={[styles.separated, { borderColor: theme.colors.divider }]}>
            {button(action)}
          </View>
        ))}
      </View>
      <View style={[styles.group, styles.cancel, background]}>{button(props.cancel, true)}</View>
    </View>
  );
}

const DESTRUCTIVE = '#ff3b30';

const styles = StyleSheet.create({
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 8 },
  group: { borderRadius: 14, overflow: 'hidden' },
  heading: { paddingHorizontal: 16, paddingVertical: 14, gap: 4 },
  centred: { textAlign: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  button: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginTop: 8 },
  bold: { fontWeight: '600' },
  regular: { fontWeight: '400' },
});
