/*
 * Checks how PressArea enlarges small touch targets and disables itself without an action, and
 * also covers the keyboardBottomPadding helper.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { hitSlopFor, PressArea } from './PressArea';
import { keyboardBottomPadding } from './KeyboardPadding';

describe('PressArea', () => {
  // The missing size is split over both sides: 24 wide gives (44 - 24) / 2 = 10 each, and 44 × 40
  // needs 2 above and below only. A box that is big enough gets undefined rather than zeros.
  it.each([
    [24, 24, { left: 10, right: 10, top: 10, bottom: 10 }],
    [44, 40, { left: 0, right: 0, top: 2, bottom: 2 }],
    [44, 44, undefined],
    [120, 48, undefined],
  ])('reaches a %p × %p box out to 44 × 44', (w, h, slop) => {
    expect(hitSlopFor(w, h)).toEqual(slop);
  });

  it('widens its touch area once laid out smaller than 44', async () => {
    await render(
      <PressArea onPress={() => {}} accessibilityLabel="Close">
        <Text>x</Text>
      </PressArea>,
    );
    const area = screen.getByRole('button', { name: 'Close' });
    // The test renderer does no layout, so the event is sent by hand; 32 leaves (44 - 32) / 2 = 6
    // a side.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 32, height: 32 } } });
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toEqual({
      left: 6,
      right: 6,
      top: 6,
      bottom: 6,
    });
  });

  it('is disabled without an action', async () => {
    await render(
      <PressArea accessibilityLabel="Idle">
        <Text>x</Text>
      </PressArea>,
    );
    expect(screen.getByRole('button', { name: 'Idle' })).toBeDisabled();
  });
});

describe('keyboardBottomPadding', () => {
  // Only an inset of exactly 0 counts as closed, so 0.5 is kept as it is.
  it.each([
    [0, 10],
    [291, 291],
    [0.5, 0.5],
  ])('of an inset of %p is %p', (inset, padding) => {
    expect(keyboardBottomPadding(inset)).toBe(padding);
  });
});
