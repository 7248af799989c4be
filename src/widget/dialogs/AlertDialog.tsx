/*
 * Builds a titled alert and puts it on the app-wide dialog stack. `showAlert` hands `Dialogs` a
 * render function; the `AlertDialog` it draws only reports which action was pressed, and
 * `showAlert` then runs that action and closes the entry. Keeping the two apart leaves the
 * component free of any knowledge of the stack.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../utils/themeContext';
import { PressArea } from '../PressArea';
import { Dialogs } from './Dialogs';

export interface AlertAction {
  /** Already translated. */
  text: string;
  onPress?: () => void;
  /**
   * Only picks the red text colour, and only when `color` is not given; it changes nothing about
   * how the action runs.
   */
  destructive?: boolean;
  /** The text's colour; else the destructive red or the primary colour. */
  color?: string;
  testID?: string;
}

const MAX_WIDTH = 400;
const DESTRUCTIVE = '#ff5252';

/** A titled alert with a text and its actions at the end, in the dialog colours. */
export function AlertDialog(props: {
  title?: string;
  text?: string;
  /**
   * Drawn in this order. Each text is also the React key, so two actions of one alert must not
   * share a text.
   */
  actions: readonly AlertAction[];
  /**
   * Receives the pressed action whole; the component never calls its `onPress` itself, so the
   * caller has to.
   */
  onAction: (action: AlertAction) => void;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.dialogBackground }]}
      accessibilityRole="alert"
      aria-modal
      role="alertdialog"
      aria-label={props.title ?? props.text}
      testID="AlertDialog"
    >
      {props.title ? (
        <Text style={[theme.text.headline5, styles.title]} accessibilityRole="header">
          {props.title}
        </Text>
      ) : null}
      {props.text ? <Text style={[theme.text.bodyText1, styles.text]}>{props.text}</Text> : null}
      <View style={styles.actions}>
        {props.actions.map((action) => (
          <PressArea
            key={action.text}
            onPress={() => props.onAction(action)}
            accessibilityLabel={action.text}
            style={styles.action}
            testID={action.testID}
          >
            <Text
              style={[
                theme.text.button,
                {
                  color: action.color ?? (action.destructive ? DESTRUCTIVE : theme.colors.primary),
                },
              ]}
            >
              {action.text}
            </Text>
          </PressArea>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows an alert over the app. An action runs and then closes it; a tap outside closes it
 * and runs nothing (unless `barrierDismissible` is false).
 */
export function showAlert(options: {
  title?: string;
  text?: string;
  actions: readonly AlertAction[];
  /**
   * Left undefined, it becomes true in `Dialogs.show`.
   */
  barrierDismissible?: boolean;
}): () => void {
  // The returned function closes this alert by its ID. Calling it after the alert has gone does
  // nothing, as no entry matches any more.
  return Dialogs.instance.show(
    (close) => (
      <AlertDialog
        title={options.title}
        text={options.text}
        actions={options.actions}
        onAction={(action) => {
          // Runs first, while the alert is still on the stack. If it opens another dialog, that
          // one stays, because `close` removes this entry by ID and not whichever is on top.
          action.onPress?.();
          close();
        }}
      />
    ),
    { barrierDismissible: options.barrierDismissible },
  );
}

/**
 * On a container 360 wide the box is 309.6; from about 465 upwards the maximum of 400 takes over.
 * Actions that do not fit in one row wrap onto the next.
 */
const styles = StyleSheet.create({
  box: { width: '86%', maxWidth: MAX_WIDTH, borderRadius: 8, paddingTop: 20, paddingBottom: 8 },
  title: { paddingHorizontal: 24, marginBottom: 12 },
  text: { paddingHorizontal: 24, marginBottom: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
  },
  action: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
