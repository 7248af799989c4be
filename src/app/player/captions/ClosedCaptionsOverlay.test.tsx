/*
 * Checks how a caption cue is drawn and how the overlay follows a player through a track. The
 * drawing tests pass text straight in, while the overlay test loads a two-cue SRT file from a
 * local HTTP server and moves a test player between the cues.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { StrictMode } from 'react';
import { ClosedCaptionItem } from '../../../model/ClosedCaptionItem';
import { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { CLIP, playerTestPlatform } from '../../../player_bridge/playerTestSetup';
import * as markup from './captionMarkup';
import { ClosedCaptionsOverlay, HtmlEnabledClosedCaption } from './ClosedCaptionsOverlay';

describe('HtmlEnabledClosedCaption', () => {
  it('reads a cue once however often the player renders it, and again for the next cue', async () => {
    // The spy counts calls but still runs the real reader, so the drawn text can be checked as
    // well.
    const read = jest.spyOn(markup, 'captionRuns');
    const view = await render(<HtmlEnabledClosedCaption text="<i>One</i>" />);
    // Three renders with equal text must leave the count at 1; only the changed text below raises
    // it to 2.
    for (let k = 0; k < 3; k++) await view.rerender(<HtmlEnabledClosedCaption text="<i>One</i>" />);
    expect(read).toHaveBeenCalledTimes(1);
    await view.rerender(<HtmlEnabledClosedCaption text="a < b" />);
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a < b')).toBeTruthy();
    read.mockRestore();
  });

  // Nothing, closing tags alone and bare whitespace must each yield no runs, which makes the
  // component return null.
  it.each(['', '</b></i>', ' \n '])('draws no box for the empty cue %j', async (text) => {
    await render(<HtmlEnabledClosedCaption text={text} />);
    expect(screen.queryByTestId('caption-box')).toBeNull();
  });
});

describe('ClosedCaptionsOverlay', () => {
  const server = createServer((_, res) => {
    res.end(
      '1\n00:00:01,000 --> 00:00:02,000\nFirst\n\n2\n00:00:03,000 --> 00:00:04,000\nSecond\n',
    );
  });
  // Port 0 lets the system choose a free port, which the test reads from server.address().
  beforeAll(() => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)));
  afterAll(() => {
    // Without this, close could wait on connections the client keeps open.
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });

  it('follows the player under StrictMode, which mounts it twice', async () => {
    const { port } = server.address() as AddressInfo;
    playerTestPlatform();
    const video = VideoPlayerController.network(CLIP);
    await video.initialize();
    const track = new ClosedCaptionItem('T', `http://127.0.0.1:${port}/a.srt`, 'en');
    // Placed inside the first cue (1000 to 2000 ms) before rendering, so "First" must appear
    // without any further position change.
    await video.seekTo(1200);
    await render(
      <StrictMode>
        <ClosedCaptionsOverlay controller={video} captionItem={track} />
      </StrictMode>,
    );
    expect(await screen.findByText('First')).toBeTruthy();
    await act(() => video.seekTo(3500));
    expect(await screen.findByText('Second')).toBeTruthy();
  });
});
