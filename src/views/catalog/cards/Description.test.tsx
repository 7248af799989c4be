/*
 * Checks when a description is cut, what it shows in each state and that its HTML ends up as plain
 * native text. The test renderer does no real layout, so the tests fire a layout event with a
 * chosen height, and that height alone decides between the whole and the cut form.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Description, isCut } from './Description';

/** Lays the description's text out at `height`, as the first frame would. */
function layOut(height: number) {
  // Only the height is read by the component; the other numbers just complete the event.
  fireEvent(screen.getByTestId('CollapsedText.measured'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
  });
}

describe('Description', () => {
  it('cuts above 100 and not at 100', () => {
    expect(isCut(100)).toBe(false);
    // Half a point over is enough, since the comparison is strict and nothing is rounded.
    expect(isCut(100.5)).toBe(true);
  });

  it('shows nothing without a text', async () => {
    await render(<Description text="" />);
    expect(screen.queryByTestId('Description')).toBeNull();
  });

  it('renders the HTML as native text, without its scripts', async () => {
    await render(
      <Description
        text={'<p>First <a href="javascript:alert(1)">link</a></p><script>alert(2)</script>'}
        expanded
      />,
    );
    expect(screen.getByText('link')).toBeTruthy();
    // Covers both the script's body and the link's address, neither of which may show up as text.
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('shows a text of 100 whole, and cuts one of 101 under "Read more" that opens the full view', async () => {
    await render(<Description text="<p>Short</p>" title="About this class" />);
    await act(async () => layOut(100));
    expect(screen.queryByText('Read more')).toBeNull();
    // A whole text is plain text: nothing to tap.
    expect(screen.queryByTestId('Description.open')).toBeNull();

    // The same mounted text is measured a second time, so a later layout can still turn a whole
    // text into a cut one.
    await act(async () => layOut(101));
    expect(screen.getByText('Read more')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('Description.open')));
    // The page fades in over the screen; its frames are drawn inside this wait.
    await waitFor(() =>
      expect(screen.getByTestId('DescriptionFullView')).toHaveStyle({ opacity: 1 }),
    );
    expect(screen.getByText('About this class')).toBeTruthy();
  });

  it('measures a new text again, starting whole', async () => {
    const view = await render(<Description text="<p>One</p>" />);
    await act(async () => layOut(300));
    expect(screen.getByText('Read more')).toBeTruthy();
    // No layout is fired after this, so "Read more" can only vanish because the new text is a new
    // key and remounts the collapsed view uncut.
    await act(async () => view.rerender(<Description text="<p>Two</p>" />));
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('never cuts an expanded description', async () => {
    await render(<Description text="<p>Long</p>" expanded />);
    // The pattern matches the whole, cut and measured ids alike, which shows that the measuring
    // view is not rendered at all.
    expect(screen.queryByTestId(/^CollapsedText/)).toBeNull();
    expect(screen.getByText('Long')).toBeTruthy();
  });
});
