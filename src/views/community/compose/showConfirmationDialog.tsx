/*
 * Shows a two-button alert and turns the way it ends into a promise of true or false.
 */
import { tr } from '../../../services/i18n/Translations';
import { AlertDialog } from '../../../widget/dialogs/AlertDialog';
import { Dialogs } from '../../../widget/dialogs/Dialogs';

/** Whether the member agrees to leave the composer; closing the alert without a choice is no. */
export function showConfirmationDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    const actions = [
      { text: tr('community.confirmDismissNo'), testID: 'ConfirmDismissNo', answer: false },
      { text: tr('community.confirmDismissYes'), testID: 'ConfirmDismissYes', answer: true },
    ];
    Dialogs.instance.show(
      (close) => (
        <AlertDialog
          title={tr('community.confirmDismissTitle')}
          text={tr('community.confirmDismissPost')}
          actions={actions}
          onAction={(action) => {
            close();
            // The pressed action is matched by its label, so the two labels must differ; with
            // equal ones the first entry, answer false, would win. The first resolve settles the
            // promise and later ones change nothing.
            resolve(actions.find((a) => a.text === action.text)?.answer ?? false);
          }}
        />
      ),
      { onDismiss: () => resolve(false) },
    );
  });
}
