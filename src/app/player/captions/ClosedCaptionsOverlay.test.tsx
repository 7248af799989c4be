import { render, screen } from '@testing-library/react-native';
import * as markup from './captionMarkup';
import { HtmlEnabledClosedCaption } from './ClosedCaptionsOverlay';

describe('HtmlEnabledClosedCaption', () => {
  it('reads a cue once however often the player renders it, and again for the next cue', async () => {
    const read = jest.spyOn(markup, 'captionRuns');
    const view = await render(<HtmlEnabledClosedCaption text="<i>One</i>" />);
    for (let k = 0; k < 3; k++) await view.rerender(<HtmlEnabledClosedCaption text="<i>One</i>" />);
    expect(read).toHaveBeenCalledTimes(1);
    await view.rerender(<HtmlEnabledClosedCaption text="a < b" />);
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a < b')).toBeTruthy();
    read.mockRestore();
  });

  it.each(['', '</b></i>', ' \n '])('draws no box for the empty cue %j', async (text) => {
    await render(<HtmlEnabledClosedCaption text={text} />);
    expect(screen.queryByTestId('caption-box')).toBeNull();
  });
});
