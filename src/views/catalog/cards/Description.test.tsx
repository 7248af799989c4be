/*
 * Checks how a description is rendered, cut, expanded and how its links are opened. The test
 * renderer computes no layout, so the collapsing tests feed in heights through `layOut`, and the
 * component reacts as it would to a real measurement. Link tests install an in-memory platform and
 * read its lists of addresses asked about and opened, so a refused link shows up as an absent
 * entry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Image } from 'react-native';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { until } from '../../../testing/until';
import { AppConfig } from '../../../app_config';
import { DialogHost } from '../../../widget/dialogs/DialogHost';
import { Dialogs } from '../../../widget/dialogs/Dialogs';
import { Description, isCut } from './Description';

/** Lays the description's text out at `height`, as the first frame would. */
function layOut(height: number) {
  // Only the height decides the cut; the other layout numbers are filler.
  fireEvent(screen.getByTestId('CollapsedText.measured'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
  });
}

describe('Description', () => {
  it('cuts above 100 and not at 100', () => {
    expect(isCut(100)).toBe(false);
    expect(isCut(100.5)).toBe(true);
  });

  it('shows nothing without a text', async () => {
    // An empty string takes the same early return as null, so not even the padded wrapper is
    // rendered.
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
    // A link that may not be opened is plain text.
    expect(screen.getByText('First link')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('shows a description of 10,000 nested elements as its text, whole or cut', async () => {
    // Two elements per repeat, 5,000 times, makes 10,000 levels. Code that recursed once per level
    // could exhaust the stack here.
    const html = `<p>${'<b><i>'.repeat(5_000)}deep text${'</i></b>'.repeat(5_000)}</p>`;
    const view = await render(<Description text={html} expanded />);
    expect(screen.getByText('deep text')).toBeTruthy();
    // Dropping `expanded` sends the same HTML through the collapsed path as well.
    await act(async () => view.rerender(<Description text={html} />));
    expect(screen.getByText('deep text')).toBeTruthy();
  });

  it('opens a link through the linking port, and neither a hostile link nor a picture', async () => {
    const p = installMemoryPlatform();
    await render(
      <Description
        text={
          '<p><a href="javascript:alert(1)">bad</a> <a href="intent://x#Intent;end">app</a> ' +
          '<img src="https://cdn.example.com/p.png"> <a href="https://brassmoor.tv/more">good</a></p>'
        }
        expanded
      />,
    );
    // The picture must not be mounted at all, since a mounted image would request its address.
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // The refused links are ordinary text inside the paragraph, so this press lands on the
    // paragraph and must open nothing.
    fireEvent.press(screen.getByText(/^bad app/));
    fireEvent.press(screen.getByRole('link', { name: 'good' }));
    await until(() => p.linking.opened.length > 0, 'the link opened');
    // Comparing the whole list also proves that the press on the refused text added no entry.
    expect(p.linking.opened).toEqual(['https://brassmoor.tv/more']);
    // The refused addresses never even reach the question of whether the system can open them.
    expect(p.linking.asked).toEqual(['https://brassmoor.tv/more']);
  });

  it('opens a link only past the parental gate: not on a wrong answer, at once on the right one', async () => {
    const p = installMemoryPlatform();
    // The gate is switched on through configuration shared by the whole app, hence the reset in
    // `finally`.
    AppConfig.reset({ parentalGate: true });
    try {
      await render(
        <>
          <Description text={'<p><a href="https://brassmoor.tv/more">more</a></p>'} expanded />
          <DialogHost />
        </>,
      );
      fireEvent.press(screen.getByRole('link', { name: 'more' }));
      const gate = await screen.findByTestId('ParentalGate');
      // While the gate is waiting, the system has not been asked about the address: the check
      // comes first.
      expect(p.linking.asked).toEqual([]);
      // Reads the two factors from the question on screen: "3 × 4" gives 12, so 13 is sent as the
      // wrong answer. Being a function, it reads the question afresh for the second try, even if
      // the factors have changed.
      const answer = () => {
        const [a, b] = String(screen.getByTestId('ParentalGate.question').props.children)
          .split(' × ')
          .map(Number);
        return a! * b!;
      };
      fireEvent.changeText(screen.getByTestId('ParentalGate.answer'), String(answer() + 1));
      fireEvent.press(screen.getByTestId('ParentalGate.continue'));
      await screen.findByText('The answer is incorrect.');
      expect(p.linking.opened).toEqual([]);
      fireEvent.changeText(screen.getByTestId('ParentalGate.answer'), String(answer()));
      fireEvent.press(screen.getByTestId('ParentalGate.continue'));
      await until(() => p.linking.opened.length > 0, 'the link opened');
      expect(p.linking.opened).toEqual(['https://brassmoor.tv/more']);
      expect(gate).not.toBeOnTheScreen();
    } finally {
      // Runs on failure too, so an open dialog or the enabled gate cannot leak into later tests.
      Dialogs.instance.closeAll();
      AppConfig.reset();
    }
  });

  it('shows a text of 100 whole, and cuts one of 101 under "Read more" that opens the full view', async () => {
    await render(<Description text="<p>Short</p>" title="About this class" />);
    // The limit itself counts as fitting, so 100 leaves the text whole.
    await act(async () => layOut(100));
    expect(screen.queryByText('Read more')).toBeNull();
    // A whole text is plain text: nothing to tap.
    expect(screen.queryByTestId('Description.open')).toBeNull();

    // A second layout of the same mounted text flips the decision, as a change of width or font
    // size could.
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
    // No layout event has arrived yet, so the text begins uncut; 300 then cuts it.
    const view = await render(<Description text="<p>One</p>" />);
    await act(async () => layOut(300));
    expect(screen.getByText('Read more')).toBeTruthy();
    // The text serves as the key of the collapsing part, so a new text mounts a fresh one that
    // starts uncut. No layout is fired afterwards, which is why "Read more" is gone.
    await act(async () => view.rerender(<Description text="<p>Two</p>" />));
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('never cuts an expanded description', async () => {
    await render(<Description text="<p>Long</p>" expanded />);
    // The expanded path skips the measuring wrapper altogether, so no height could ever cut it.
    expect(screen.queryByTestId(/^CollapsedText/)).toBeNull();
    expect(screen.getByText('Long')).toBeTruthy();
  });
});
