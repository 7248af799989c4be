/*
 * Renders the three buttons and checks the colours, padding and press behaviour that reach the
 * screen. Fills and padding are read from the flattened style of the element with the button role,
 * text colours from the text itself. Colours are written out as literals, so a changed theme value
 * fails here too.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dark, light } from '../utils/theme';
import { ThemeProvider } from '../utils/themeContext';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { TextButton } from './TextButton';

/**
 * Finds the button by its accessible name, so each label must be unique on the screen: getByRole
 * throws on none or several. Flattening merges nested style arrays, the later entry winning.
 */
function styleOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

describe('PrimaryButton, SecondaryButton and TextButton', () => {
  // The themes are passed as factories and called inside the test; the first column only fills the
  // %s of the title.
  it.each([
    ['light', light, '#bdbdbd', '#ffffff'],
    ['dark', dark, '#424242', '#757575'],
  ])(
    'without an action show the disabled colours of the %s theme',
    async (_name, theme, fill, text) => {
      await render(
        <ThemeProvider theme={theme()}>
          <PrimaryButton>Watch</PrimaryButton>
        </ThemeProvider>,
      );
      expect(styleOf('Watch').backgroundColor).toBe(fill);
      expect(screen.getByText('Watch')).toHaveStyle({ color: text });
      expect(screen.getByRole('button', { name: 'Watch' })).toBeDisabled();
    },
  );

  it.each([
    ['light', light],
    ['dark', dark],
  ])('with an action draw the text on the accent in the %s theme', async (_name, theme) => {
    const onPress = jest.fn();
    await render(
      <ThemeProvider theme={theme()}>
        <PrimaryButton onPress={onPress}>Watch</PrimaryButton>
      </ThemeProvider>,
    );
    // One literal serves both rows, as the accent is the same in the light and the dark theme.
    expect(styleOf('Watch').backgroundColor).toBe('#e7bf1f');
    expect(screen.getByText('Watch')).toHaveStyle({ color: '#673f00' });
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('makes a dense button 4 lower', async () => {
    await render(
      <>
        <PrimaryButton onPress={() => {}}>Normal</PrimaryButton>
        <PrimaryButton onPress={() => {}} dense>
          Dense
        </PrimaryButton>
      </>,
    );
    // The 4 counts for each edge: vertical padding takes 32 in the normal button and 24 in the
    // dense one.
    expect(styleOf('Normal').paddingVertical).toBe(16);
    expect(styleOf('Dense').paddingVertical).toBe(12);
  });

  it('fades the secondary fill when disabled and keeps its text in the accent', async () => {
    await render(
      <>
        <SecondaryButton onPress={() => {}}>On</SecondaryButton>
        <SecondaryButton>Off</SecondaryButton>
      </>,
    );
    expect(styleOf('On').backgroundColor).toBe('#f6f6f6');
    // SecondaryButton sets the alpha to 100 of 255, and 100 / 255 is about 0.392; 246 is the f6 of
    // the enabled fill, so only the opacity differs.
    expect(styleOf('Off').backgroundColor).toBe('rgba(246, 246, 246, 0.392)');
    expect(screen.getByText('Off')).toHaveStyle({ color: '#e7bf1f' });
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])(
    'draws the text button unfilled with its text in the accent in the %s theme',
    async (_name, theme) => {
      const onPress = jest.fn();
      await render(
        <ThemeProvider theme={theme()}>
          <TextButton onPress={onPress}>Retry</TextButton>
        </ThemeProvider>,
      );
      expect(styleOf('Retry').backgroundColor).toBe('transparent');
      expect(screen.getByText('Retry')).toHaveStyle({ color: '#e7bf1f' });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
