/*
 * Checks which of placeholder and picture is on screen as an image loads, fails, changes address
 * or has none. No real loading takes place: each test fires the image's load or error event by
 * hand and then queries both elements by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CachedImage } from './CachedImage';

const A = 'https://img.example/390x219/a.png';
const B = 'https://img.example/500x281/a.png';
/**
 * The query form gives null for a missing element instead of throwing, so the tests can assert
 * absence too.
 */
const placeholder = () => screen.queryByTestId('ColoredBoxPlaceholder');
const picture = () => screen.queryByTestId('Picture');

describe('CachedImage', () => {
  it('shows the placeholder until the picture is in, then the picture alone', async () => {
    await render(<CachedImage url={A} testID="Picture" />);
    expect(placeholder()).not.toBeNull();
    expect(picture()!.props.source).toEqual({ uri: A });
    await act(() => fireEvent(picture()!, 'load'));
    expect(placeholder()).toBeNull();
    expect(picture()).not.toBeNull();
  });

  it('keeps the placeholder and drops the picture once it fails', async () => {
    await render(<CachedImage url={A} testID="Picture" />);
    await act(() => fireEvent(picture()!, 'error'));
    expect(placeholder()).not.toBeNull();
    expect(picture()).toBeNull();
  });

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('shows the placeholder for a new address after the last one %s', async (_state, event) => {
    // Rerendering keeps the same component instance, so the loaded or failed state of the first
    // address is still there when the second arrives and has to be reset.
    const { rerender } = await render(<CachedImage url={A} testID="Picture" />);
    await act(() => fireEvent(picture()!, event));
    await rerender(<CachedImage url={B} testID="Picture" />);
    expect(placeholder()).not.toBeNull();
    expect(picture()!.props.source).toEqual({ uri: B });
    // Loading the second picture shows that the state moves on again after the reset, even from a
    // failure.
    await act(() => fireEvent(picture()!, 'load'));
    expect(placeholder()).toBeNull();
  });

  it('draws only the placeholder without an address', async () => {
    await render(<CachedImage url={null} testID="Picture" />);
    expect(placeholder()).not.toBeNull();
    expect(picture()).toBeNull();
  });
});
