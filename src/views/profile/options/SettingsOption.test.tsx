/*
 * Checks the settings rows at two levels: the pure helpers for padding and group corners by their
 * return values, and the rendered row by its role, its texts and its reaction to a press. Rows are
 * rendered inside a ThemeProvider because they take their colours and text styles from the theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { light } from '../../../utils/theme';
import { ThemeProvider } from '../../../utils/themeContext';
import {
  settingsOptionPadding,
  SettingsOption,
  withGroupCorners,
  type SettingsOptionType,
} from './SettingsOption';

describe('settings option rows', () => {
  // Links and info rows ignore the platform, so one platform each will do. For toggles, ios and
  // web share the branch that follows the Android check.
  it.each<[SettingsOptionType, string, [number, number, number, number]]>([
    ['link', 'android', [16, 12, 16, 12]],
    ['info', 'ios', [16, 12, 16, 12]],
    ['toggle', 'android', [16, 0, 14, 0]],
    ['toggle', 'ios', [16, 9, 16, 8]],
    ['toggle', 'web', [16, 9, 16, 8]],
  ])('a %s row on %s is padded left, top, right, bottom %p', (type, os, [l, t, r, b]) => {
    expect(settingsOptionPadding(type, os)).toEqual({ left: l, top: t, right: r, bottom: b });
  });

  it('rounds the first and last rows of a wide group only', () => {
    // The third row arrives with first already true. The helper sets both flags from the index
    // after spreading the row, so index 2 of 3 must come out as first false, last true.
    const rows = withGroupCorners([
      { type: 'link', title: 'a' },
      { type: 'link', title: 'b' },
      { type: 'link', title: 'c', first: true },
    ] as const);
    expect(rows.map((r) => [r.first, r.last])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('a toggle row is one switch control: a tap anywhere calls onTap once', async () => {
    const onTap = jest.fn();
    await render(
      <ThemeProvider theme={light()}>
        <SettingsOption type="toggle" title="Autoplay" value testID="row" onTap={onTap} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('switch', { name: 'Autoplay', checked: true })).toBeTruthy();
    // Pressed on the text, not the row: the event travels up to the nearest press handler, which
    // is the row's.
    fireEvent.press(screen.getByText('Autoplay'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The switch itself takes no touches, so nothing reaches onTap a second way.
    expect(screen.UNSAFE_getByType(Switch).props.onValueChange).toBeUndefined();
  });

  it('a link shows its value before the chevron, or the chevron alone', async () => {
    await render(
      <ThemeProvider theme={light()}>
        <SettingsOption type="link" title="Language" value="English" testID="with" />
        <SettingsOption type="link" title="Favorites" testID="without" />
      </ThemeProvider>,
    );
    expect(screen.getByText('English')).toBeTruthy();
    // Two rows give two chevrons, so the row without a value has one too.
    expect(screen.getAllByTestId('assets/misc/chevron_right.svg')).toHaveLength(2);
  });
});
