import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { MemoryVideoHost } from '../platform/video_player/memory';

export const CLIP = 'https://media.test/clip.mp4';
export const SHORT_CLIP = 'https://media.test/short.mp4';
export const LIVE = 'https://media.test/live.m3u8';

/** A memory platform whose player host knows a 5 s clip, a 0.8 s clip and a live stream. */
export function playerTestPlatform(): { platform: MemoryPlatform; host: MemoryVideoHost } {
  const platform = installMemoryPlatform();
  const host = platform.videoPlayer;
  host.addMedia(CLIP, { durationMs: 5000, width: 1920, height: 1080 });
  host.addMedia(SHORT_CLIP, { durationMs: 800, width: 640, height: 360 });
  host.addMedia(LIVE, { durationMs: 0, width: 1280, height: 720 });
  return { platform, host };
}

/** Runs pending promise work under fake timers. */
export async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** Moves the host's media clock and the fake timers together, in small steps. */
export async function elapse(host: MemoryVideoHost, ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    const d = Math.min(step, ms - t);
    host.advance(d);
    await jest.advanceTimersByTimeAsync(d);
  }
}
