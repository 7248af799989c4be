import type { MuxDataMessage } from '../../player_bridge/protocol';
import type { MuxMonitor, MuxPort } from './types';

/**
 * Tells a player's monitor about the video the message names, starting one on the first message;
 * answers the monitor the player keeps (null where nothing is monitored).
 */
export function followVideo(
  mux: MuxPort,
  monitor: MuxMonitor | null,
  media: unknown,
  message: MuxDataMessage,
): MuxMonitor | null {
  const data = {
    environmentKey: message.environmentKey,
    userId: message.userId,
    videoId: message.videoId,
    videoVariantId: message.videoVariantId,
    videoTitle: message.videoTitle,
  };
  if (!monitor) return mux.monitor(media, data);
  monitor.change(data);
  return monitor;
}
