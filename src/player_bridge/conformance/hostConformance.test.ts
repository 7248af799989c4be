import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryVideoHost } from '../../platform/video_player/memory';
import { MethodChannelVideoPlayer } from '../MethodChannelVideoPlayer';
import { hostConformance, type ConformanceEnv } from './hostConformance';

/** The in-memory host against the same cases the browser host passes. */
function memoryEnv(): ConformanceEnv {
  const host = new MemoryVideoHost();
  installMemoryPlatform({ videoPlayer: host });
  const video = { uri: 'https://media.test/clip.mp4', durationMs: 4000, width: 320, height: 240 };
  const hls = {
    uri: 'https://media.test/clip/index.m3u8',
    durationMs: 4000,
    width: 320,
    height: 240,
  };
  host.addMedia(video.uri, video).addMedia(hls.uri, hls);
  host.addMedia('https://media.test/live/index.m3u8', { durationMs: 0, width: 320, height: 240 });
  return {
    player: new MethodChannelVideoPlayer(host.transport, host.TextureView),
    video,
    hls,
    missing: 'https://media.test/missing.mp4',
    live: 'https://media.test/live/index.m3u8',
    async until(condition, what) {
      // The virtual clock moves in small steps, up to a minute of media time.
      for (let t = 0; t <= 60_000; t += 50) {
        if (await condition()) return;
        host.advance(50);
      }
      throw new Error(`never happened: ${what}`);
    },
  };
}

describe('the in-memory player host meets the host conformance cases', () => {
  it.each(hostConformance.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The cases check with their own assertions (they run in the browser too); here a case passes
    // when its run ends without failing.
    await expect(c.run(memoryEnv())).resolves.toBeUndefined();
  });
});
