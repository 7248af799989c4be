/*
 * Checks that a progress value becomes whole parts, rounded down (0.4567 gives 456), that values
 * outside 0..1 and NaN are brought into range, and that the rest fills up to 1000.
 */
import { render, screen } from '@testing-library/react-native';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  it.each([
    [0.4567, 456],
    [0, 0],
    [1, 1000],
    [1.5, 1000],
    [-1, 0],
    [Number.NaN, 0],
  ])('fills %p as %p of 1000 parts', async (value, done) => {
    expect(ProgressBar.flexFactor(value)).toBe(done);
    await render(<ProgressBar value={value} />);
    expect(screen.getByTestId('ProgressBar.done')).toHaveStyle({ flex: done });
    expect(screen.getByTestId('ProgressBar.rest')).toHaveStyle({
      flex: 1000 - done,
      backgroundColor: '#c6c7ca',
    });
  });
});
