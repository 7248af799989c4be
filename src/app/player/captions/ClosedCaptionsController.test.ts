/*
 * Tests caption loading and lookup with a real local HTTP server and a player on the test
 * platform. Most cases load a track, seek the player and read the controller's value, so the path
 * from position change to caption is covered as a whole. Local files are replaced by a stub
 * reader, which shows the exact path that would be read. The last table checks the directory rule
 * on its own.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { ClosedCaptionItem } from '../../../model/ClosedCaptionItem';
import { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { EMPTY_CAPTION } from '../../../player_bridge/VideoPlayerValue';
import { CLIP, playerTestPlatform } from '../../../player_bridge/playerTestSetup';
import { ClosedCaptionsController } from './ClosedCaptionsController';
import { isBelowDirectory } from './fetchCaptionText';

/**
 * The first track's cues overlap from 1500 to 2000 ms on purpose, to show which one wins. The
 * second is WebVTT with times that leave out the hours, so both formats are read.
 */
const FILES: Record<string, string> = {
  '/a.srt': '1\n00:00:01,000 --> 00:00:02,000\nFirst\n\n2\n00:00:01,500 --> 00:00:04,000\nSecond\n',
  '/b.vtt': 'WEBVTT\n\n00:00.000 --> 00:03.000\nOther track\n',
};

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    // A path not in the table gives 404 with an empty body, which the failing load below relies
    // on.
    const body = FILES[req.url ?? ''];
    res.writeHead(body ? 200 : 404).end(body ?? '');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

async function player() {
  playerTestPlatform();
  const controller = VideoPlayerController.network(CLIP);
  await controller.initialize();
  return controller;
}
const track = (url: string) => new ClosedCaptionItem('T', url, 'en');

describe('ClosedCaptionsController', () => {
  it('shows the first cue holding the position, both ends included, and nothing between', async () => {
    const video = await player();
    const captions = new ClosedCaptionsController();
    await captions.load(video, track(`${base}/a.srt`));
    // The position is still 0, before the first cue at 1000 ms. toBe checks for the shared
    // constant itself, because code that shows captions compares with it by identity.
    expect(captions.value).toBe(EMPTY_CAPTION);
    const at = async (ms: number) => {
      await video.seekTo(ms);
      return captions.value.text;
    };
    // 1600 and 2000 lie inside both cues and give the first one. 2500 lies only in the second, and
    // 4000 is its last included millisecond.
    expect([
      await at(1000),
      await at(1600),
      await at(2000),
      await at(2500),
      await at(4000),
    ]).toEqual(['First', 'First', 'First', 'Second', 'Second']);
    expect(await at(4001)).toBe('');
    expect(captions.value).toBe(EMPTY_CAPTION);
    captions.dispose();
  });

  it('clears the shown caption on another track and reads the new one at once while paused', async () => {
    const video = await player();
    const captions = new ClosedCaptionsController();
    await captions.load(video, track(`${base}/a.srt`));
    await video.seekTo(1200);
    expect(captions.value.text).toBe('First');
    // Left unawaited so the next line can see that the old caption goes at once, before the new
    // track has been read.
    const switching = captions.load(video, track(`${base}/b.vtt`));
    expect(captions.value).toBe(EMPTY_CAPTION);
    await switching;
    expect(video.value.isPlaying).toBe(false);
    // No seek happens after the switch: the position is still 1200 ms, inside the new cue from 0
    // to 3000, so the caption must come from the lookup at the end of the load.
    expect(captions.value.text).toBe('Other track');
    await expect(captions.load(video, track(`${base}/missing.vtt`))).rejects.toThrow('404');
    expect(captions.value).toBe(EMPTY_CAPTION);
    // The failed load took its listener off the player and did not put it back, so moving the
    // position brings up no caption from the earlier track.
    await video.seekTo(1300);
    expect(captions.value).toBe(EMPTY_CAPTION);
    captions.dispose();
  });

  it('reads a local file only for a downloaded item and only below the downloads directory', async () => {
    const video = await player();
    // Returns the same text for any path, so the recorded calls, not the text, tell which file was
    // asked for.
    const read = jest.fn(async (_path: string) => FILES['/b.vtt'] ?? '');
    const captions = new ClosedCaptionsController({
      readLocal: read,
      downloadsBase: async () => 'file:///data/app/files',
    });
    // The path lies below the downloads directory, but without the download flag only web
    // addresses are accepted.
    await expect(captions.load(video, track('/data/app/files/1/en.vtt'))).rejects.toThrow(
      'Not a web address',
    );
    await expect(captions.load(video, track('/etc/passwd'), true)).rejects.toThrow('Outside');
    // This path begins with the right directory and then climbs out of it, so comparing prefixes
    // alone would let it through.
    await expect(
      captions.load(video, track('/data/app/files/../../../etc/passwd'), true),
    ).rejects.toThrow('Outside');
    expect(read).not.toHaveBeenCalled();
    await captions.load(video, track('file:///data/app/files/1/en.vtt'), true);
    // Both the track and the base directory came as file URLs, yet the reader gets a plain path.
    expect(read).toHaveBeenCalledWith('/data/app/files/1/en.vtt');
    expect(captions.value.text).toBe('Other track');
    captions.dispose();
  });

  // The directory itself is not below itself, and '/based' merely shares its first letters with
  // '/base'. A '.' segment or a relative path is refused even where it would resolve to a place
  // inside.
  it.each([
    ['/base/x.vtt', '/base', true],
    ['/base/', '/base', false],
    ['/based/x.vtt', '/base', false],
    ['/base/./x.vtt', '/base', false],
    ['base/x.vtt', 'base', false],
  ])('%s below %s: %s', (path, dir, below) => {
    expect(isBelowDirectory(path, dir)).toBe(below);
  });
});
