/*
 * Lets the viewer edit their name and sends it through the session. The typed text lives in a ref
 * that the field's edit and reset reports both write, while only the filled flag is state, because
 * it alone decides whether submitting is offered. The Done control and the keyboard's send key
 * share one submit path.
 */
import { useSubmit } from '../../../utils/useSubmit';
import { useRef, useState } from 'react';
import { useLocale } from '../../../navigators/TranslationScope';
import { useRead } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { InputLabel } from '../fields/InputLabel';
import { NameTextField } from '../fields/NameTextField';
import { EditSheet } from './EditSheet';
import { errorText } from './errorText';

/** The sheet that changes the user's name. */
export function ChangeNameForm(props: { name: string; onClose: () => void }) {
  // The result is unused; the call ties the sheet to the locale so its tr() texts follow a
  // language change.
  useLocale();
  const session = useRead(UserProvider);
  const text = useRef(props.name);
  // The field starts with the current name, so it counts as filled even when that is "".
  const [filled, setFilled] = useState(true);
  const { busy, submit: run } = useSubmit();
  const { onClose } = props;

  const submit = () =>
    run(async () => {
      try {
        await session.update({ name: text.current });
        // Reached only when the update succeeded; a failure leaves the sheet open for another try.
        onClose();
        Snacks.info(tr('profile.changeNameSuccess'));
      } catch (error) {
        Snacks.error(errorText(error));
      }
    });
  const canSubmit = !busy && filled;

  return (
    <EditSheet
      title={tr('profile.changeName')}
      onClose={onClose}
      notice={tr('profile.changeNameNotice')}
      onDone={canSubmit ? () => void submit() : undefined}
      testID="ChangeNameForm"
    >
      <InputLabel text={tr('profile.name')} />
      <NameTextField
        value={props.name}
        returnKeyType="send"
        onChanged={(value) => {
          text.current = value;
        }}
        onReset={(value) => {
          text.current = value;
        }}
        onSubmitted={canSubmit ? () => void submit() : undefined}
        onFilledChanged={setFilled}
      />
    </EditSheet>
  );
}
