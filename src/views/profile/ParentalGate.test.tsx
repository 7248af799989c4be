/*
 * Tests the multiplication question of the parental gate, through the drawn dialog and through
 * isCorrectAnswer alone. showGate renders a dialog host, starts verify with scripted random draws
 * and hands back a reader for its result; answerWith then types and presses Continue. The gate
 * must be switched on in the configuration, or verify would answer true without a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../../app_config';
import { TEST_SCREEN_METRICS } from '../../rootTestSetup';
import { light } from '../../utils/theme';
import { ThemeProvider } from '../../utils/themeContext';
import { DialogHost } from '../../widget/dialogs/DialogHost';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { isCorrectAnswer, ParentalGate } from './ParentalGate';

beforeEach(() => {
  AppConfig.reset({ parentalGate: true });
  Dialogs.reset();
});
afterEach(() => {
  Dialogs.reset();
  AppConfig.reset();
});

/** The factors come from these draws in turn: 3 + ⌊draw × 7⌋. */
const draws = (...values: number[]) => {
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

async function showGate(random: () => number) {
  await render(
    <SafeAreaProvider initialMetrics={TEST_SCREEN_METRICS}>
      <ThemeProvider theme={light()}>
        <DialogHost />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  let answer: boolean | null = null;
  await act(async () => {
    // Not awaited, as verify settles only after an answer or a dismissal, which comes later in the
    // test. Until then the reader returns null.
    void ParentalGate.verify({ random }).then((passed) => {
      answer = passed;
    });
  });
  return () => answer;
}

const answerWith = async (typed: string) => {
  // The text has to go in first: with a blank answer Continue has no press handler.
  fireEvent.changeText(screen.getByTestId('ParentalGate.answer'), typed);
  await act(async () => {
    fireEvent.press(screen.getByTestId('ParentalGate.continue'));
  });
};

describe('the parental gate', () => {
  it('refuses a wrong product with a new question each time, then passes the right one', async () => {
    // 3 × 3, then 9 × 6 after each wrong answer.
    const answer = await showGate(draws(0, 0, 0.99, 0.5, 0.99, 0.5));
    expect(screen.getByTestId('ParentalGate.question')).toHaveTextContent('3 × 3');
    await answerWith('10');
    expect(screen.getByText('The answer is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('ParentalGate.question')).toHaveTextContent('9 × 6');
    expect(screen.getByTestId('ParentalGate.answer').props.value).toBe('');
    // The earlier question's product does not pass the new one.
    await answerWith('9');
    // Still null, not false: a wrong answer leaves the promise open and the dialog up.
    expect(answer()).toBeNull();
    expect(Dialogs.instance.isShowing).toBe(true);
    await answerWith('54');
    expect(answer()).toBe(true);
    expect(Dialogs.instance.isShowing).toBe(false);
  });

  it('passes the right product and closes', async () => {
    const answer = await showGate(draws(0.5, 0.2));
    expect(screen.getByTestId('ParentalGate.question')).toHaveTextContent('6 × 4');
    await answerWith(' 24 ');
    expect(answer()).toBe(true);
    expect(Dialogs.instance.isShowing).toBe(false);
  });

  // Number() reads '24.0', '+24' and '0x18' as 24 too, so it is the digits-only pattern that
  // refuses them; '25' fits the pattern and fails on the product.
  it.each([
    ['24', true],
    [' 24\n', true],
    ['24.0', false],
    ['+24', false],
    ['0x18', false],
    ['2 4', false],
    ['25', false],
  ])('takes %p for 6 × 4: %p', (typed, passes) => {
    expect(isCorrectAnswer({ a: 6, b: 4 }, typed)).toBe(passes);
  });
});
