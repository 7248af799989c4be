import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Snacks, SNACK_DURATION_MS } from '../utils/Snacks';
import { SnackBar } from './SnackBar';

describe('SnackBar', () => {
  let snacks: Snacks;
  beforeEach(() => {
    jest.useFakeTimers();
    snacks = new Snacks();
  });
  afterEach(() => {
    snacks.dispose();
    jest.useRealTimers();
  });

  it('shows the current message white on its type colour until it closes by itself', async () => {
    await render(<SnackBar snacks={snacks} />);
    expect(screen.queryByTestId('SnackBar')).toBeNull();
    await act(async () => snacks.show('error', 'Server error'));
    expect(screen.getByTestId('SnackBar')).toHaveStyle({ backgroundColor: '#ed0b0b' });
    expect(screen.getByText('Server error')).toHaveStyle({ color: '#ffffff', textAlign: 'center' });
    await act(async () => jest.advanceTimersByTime(SNACK_DURATION_MS));
    expect(screen.queryByTestId('SnackBar')).toBeNull();
  });

  it('runs the tap action of a message that has one, as a button', async () => {
    const onTap = jest.fn();
    await render(<SnackBar snacks={snacks} />);
    await act(async () => snacks.show('info', 'New version', SNACK_DURATION_MS, onTap));
    fireEvent.press(screen.getByRole('button', { name: 'New version' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('disappears when the app closes the message', async () => {
    await render(<SnackBar snacks={snacks} />);
    await act(async () => snacks.show('success', 'Saved'));
    await act(async () => snacks.close());
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
