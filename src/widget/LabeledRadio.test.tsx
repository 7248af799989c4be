/*
 * Exercises LabeledRadio inside a small list that owns the selection, since the row itself keeps
 * none and only compares its value with groupValue. A press goes from the row to onChanged, which
 * records it for the test and then updates the list, so the next press already sees the new
 * selection.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LabeledRadio } from './LabeledRadio';

/**
 * The null option is a real choice, which makes sure that an absent value can be selected and
 * reported like a number.
 */
const OPTIONS: { label: string; value: number | null }[] = [
  { label: 'All', value: null },
  { label: 'Drama', value: 3 },
  { label: 'Comedy', value: 7 },
];

function RadioList({
  initial,
  onChanged,
}: {
  initial: number | null;
  onChanged: (v: number | null) => void;
}) {
  const [picked, setPicked] = useState(initial);
  return (
    <View>
      {OPTIONS.map((o) => (
        <LabeledRadio
          key={o.label}
          label={o.label}
          value={o.value}
          groupValue={picked}
          onChanged={(v) => {
            // The spy is told about the value as well as the state, so a test can count reports
            // separately from what is drawn.
            onChanged(v);
            setPicked(v);
          }}
        />
      ))}
    </View>
  );
}

const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('LabeledRadio', () => {
  it('reports the value of a tapped row that is not selected', async () => {
    const onChanged = jest.fn();
    await render(<RadioList initial={null} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Comedy' }));
    // This works only because the first press moved the selection from null to 7; with null still
    // selected the row would stay silent.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(onChanged.mock.calls).toEqual([[7], [null]]);
  });

  it.each([
    ['an absent value', null, 'All'],
    ['a number', 3, 'Drama'],
  ])('does nothing when the selected row (%s) is tapped', async (_name, initial, label) => {
    const onChanged = jest.fn();
    await render(<RadioList initial={initial} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is a radio whose checked state follows the selection', async () => {
    await render(<RadioList initial={3} onChanged={() => {}} />);
    expect(checked('Drama')).toBe(true);
    expect(checked('All')).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(checked('Drama')).toBe(false);
    expect(checked('All')).toBe(true);
  });

  it('colours the label of the selected row with the first body style and the others with the second', async () => {
    await render(<RadioList initial={3} onChanged={() => {}} />);
    // The list is rendered without a ThemeProvider, so these are the colours useTheme gives by
    // default.
    expect(screen.getByText('Drama')).toHaveStyle({ color: '#060606' });
    expect(screen.getByText('Comedy')).toHaveStyle({ color: '#6b6b6b' });
  });
});
