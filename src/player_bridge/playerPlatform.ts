import { platform } from '../platform/Platform';
import type { VideoPlayerPort } from '../platform/video_player/types';
import { logger } from '../utils/logger';
import { MethodChannelVideoPlayer } from './MethodChannelVideoPlayer';
import type { VideoPlayerPlatform } from './VideoPlayerPlatform';

let current: { port: VideoPlayerPort; player: VideoPlayerPlatform } | undefined;

/**
 * The process's player interface. Its first use per installed player host
 * sends "initialize" once, before any player is created; nobody waits for it.
 */
export function videoPlayerPlatform(): VideoPlayerPlatform {
  const port = platform().videoPlayer;
  if (current?.port === port) return current.player;
  const player = new MethodChannelVideoPlayer(port.transport, port.TextureView);
  current = { port, player };
  player.init().catch((e: unknown) => logger.warning('The video player did not initialize', e));
  return player;
}
