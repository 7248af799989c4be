/*
 * Renders the e-mail and password fields and drives them as a viewer would, by typing, pressing
 * the trailing control and changing the theme. Reports from the e-mail field are gathered in plain
 * arrays, so a test can compare the exact sequence of calls, including reports that must not
 * occur.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dark, light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import { EmailTextField, EMAIL_FIELD_KEY } from './EmailTextField';
import { PasswordTextField } from './PasswordTextField';

/**
 * The arrays outlive a single render: `field` can be called again with another theme, and the new
 * element keeps reporting into the same two lists.
 */
function setup() {
  const changed: string[] = [];
  const filled: boolean[] = [];
  const field = (theme = light()) => (
    <ThemeProvider theme={theme}>
      <EmailTextField onChanged={(t) => changed.push(t)} onFilledChanged={(f) => filled.push(f)} />
    </ThemeProvider>
  );
  return { changed, filled, field };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId(EMAIL_FIELD_KEY), text);

describe('the account fields', () => {
  it('report every edit, and filled only when the text turns empty or non-empty', async () => {
    const { changed, filled, field } = setup();
    await render(field());
    type('V');
    type('Vi');
    type('');
    type('x');
    expect(changed).toEqual(['V', 'Vi', '', 'x']);
    // "V" turns the field filled, "Vi" leaves it filled and so adds nothing, "" turns it empty and
    // "x" fills it again: four edits, three reports.
    expect(filled).toEqual([true, false, true]);
  });

  it('erase tells the owner "" and then empties the field, which turns it not filled', async () => {
    const { changed, filled, field } = setup();
    await render(field());
    expect(screen.getByTestId(`${EMAIL_FIELD_KEY}.erase`).props.accessibilityState.disabled).toBe(
      true,
    );
    type('viewer@');
    fireEvent.press(screen.getByTestId(`${EMAIL_FIELD_KEY}.erase`));
    expect(changed).toEqual(['viewer@', '']);
    expect(filled).toEqual([true, false]);
    expect(screen.getByTestId(EMAIL_FIELD_KEY).props.value).toBe('');
  });

  it('a theme change empties the field without an edit report', async () => {
    const { changed, filled, field } = setup();
    await render(field(light()));
    type('viewer@brassmoor.tv');
    // The same field stays mounted and only receives another theme object, which is what triggers
    // the reset to the starting text "".
    await screen.rerender(field(dark()));
    expect(screen.getByTestId(EMAIL_FIELD_KEY).props.value).toBe('');
    expect(changed).toEqual(['viewer@brassmoor.tv']);
    expect(filled).toEqual([true, false]);
  });

  it('a password is obscured until revealed; a new password asks for the new-password autofill', async () => {
    await render(<PasswordTextField hint="Password" testID="pw" isNewPassword />);
    const input = () => screen.getByTestId('pw');
    expect([input().props.secureTextEntry, input().props.autoComplete]).toEqual([
      true,
      'new-password',
    ]);
    fireEvent.press(screen.getByTestId('pw.toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    // The revealed flag is state inside the mounted field, so dropping `isNewPassword` changes the
    // autofill kind but does not hide the text again.
    await screen.rerender(<PasswordTextField hint="Password" testID="pw" />);
    expect([input().props.secureTextEntry, input().props.autoComplete]).toEqual([
      false,
      'current-password',
    ]);
  });
});
