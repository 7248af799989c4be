import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '../../app_config';
import { tr } from '../../services/i18n/Translations';
import { useTheme } from '../../utils/themeContext';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { PrimaryButton } from '../../widget/PrimaryButton';

/** Two factors from 3 to 9: a product a young child cannot guess, an adult knows at once. */
export interface GateQuestion {
  a: number;
  b: number;
}

export function randomQuestion(random: () => number = Math.random): GateQuestion {
  const factor = () => 3 + Math.floor(random() * 7);
  return { a: factor(), b: factor() };
}

/** Only the exact product, typed as digits (blanks around it allowed), passes. */
export function isCorrectAnswer(question: GateQuestion, typed: string): boolean {
  const text = typed.trim();
  return /^\d{1,3}$/.test(text) && Number(text) === question.a * question.b;
}

/** The child lock in front of sharing, outside links and the profile. */
export const ParentalGate = {
  /**
   * True when the viewer may go on. With the build's gate switched off that is at once. Switched
   * on, a multiplication question is asked; only its right answer gives true, a dismissal false.
   */
  async verify(options: { random?: () => number } = {}): Promise<boolean> {
    if (!AppConfig.instance.parentalGate) return true;
    return new Promise<boolean>((resolve) => {
      Dialogs.instance.show(
        (close) => (
          <GateDialog
            random={options.random ?? Math.random}
            onPassed={() => {
              close();
              resolve(true);
            }}
          />
        ),
        { onDismiss: () => resolve(false) },
      );
    });
  },
};

function GateDialog(props: { random: () => number; onPassed: () => void }) {
  const theme = useTheme();
  const [question, setQuestion] = useState(() => randomQuestion(props.random));
  const [answer, setAnswer] = useState('');
  const [wrong, setWrong] = useState(false);
  const submit = () => {
    if (isCorrectAnswer(question, answer)) {
      props.onPassed();
      return;
    }
    // A new question each time, so trying every number in turn does not get through.
    setWrong(true);
    setAnswer('');
    setQuestion(randomQuestion(props.random));
  };
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.dialogBackground }]}
      role="dialog"
      aria-modal
      aria-label={tr('parental.title')}
      testID="ParentalGate"
    >
      <Text style={[theme.text.headline5, styles.line]} accessibilityRole="header">
        {tr('parental.title')}
      </Text>
      <Text style={[theme.text.bodyText1, styles.line]}>{tr('parental.description')}</Text>
      <Text style={[theme.text.headline2, styles.question]} testID="ParentalGate.question">
        {`${question.a} × ${question.b}`}
      </Text>
      <TextInput
        value={answer}
        onChangeText={setAnswer}
        onSubmitEditing={submit}
        keyboardType="number-pad"
        placeholder={tr('parental.hint')}
        placeholderTextColor={theme.colors.inputHint}
        accessibilityLabel={tr('parental.hint')}
        autoFocus
        style={[
          theme.text.bodyText1,
          styles.input,
          { backgroundColor: theme.colors.background, color: theme.colors.text },
        ]}
        testID="ParentalGate.answer"
      />
      {wrong ? (
        <Text
          style={[
            theme.text.bodyText1,
            styles.wrong,
            { color: theme.brightness === 'dark' ? WRONG_ON_DARK : WRONG_ON_LIGHT },
          ]}
          accessibilityLiveRegion="polite"
        >
          {tr('parental.wrong')}
        </Text>
      ) : null}
      <PrimaryButton onPress={answer.trim() ? submit : undefined} testID="ParentalGate.continue">
        {tr('parental.continue')}
      </PrimaryButton>
    </View>
  );
}

// Reds that keep 4.5:1 on the dialog's light and dark backgrounds.
const WRONG_ON_LIGHT = '#C00808';
const WRONG_ON_DARK = '#FF6B6B';

const styles = StyleSheet.create({
  box: { width: '86%', maxWidth: 400, borderRadius: 8, padding: 20 },
  line: { marginBottom: 12 },
  question: { textAlign: 'center', marginBottom: 12 },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
  wrong: { marginBottom: 12 },
});
