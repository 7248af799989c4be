import mux from 'mux-embed';
import type { MuxPort, MuxVideoData } from './types';

function muxData(data: MuxVideoData) {
  return {
    env_key: data.environmentKey,
    viewer_user_id: data.userId,
    video_id: String(data.videoId),
    video_variant_id: String(data.videoVariantId),
    video_title: data.videoTitle,
    player_name: 'brassmoor-web',
  };
}

/** mux-embed over the browser's media element; nothing without an environment key. */
export function webMux(options: { beaconCollectionDomain?: string } = {}): MuxPort {
  return {
    monitor(media, data) {
      if (!(media instanceof HTMLMediaElement) || data.environmentKey === '') return null;
      mux.monitor(media, {
        debug: false,
        ...(options.beaconCollectionDomain
          ? { beaconCollectionDomain: options.beaconCollectionDomain }
          : {}),
        data: { ...muxData(data), player_init_time: Date.now() },
      });
      return {
        change: (next) => mux.emit(media, 'videochange', muxData(next)),
        destroy: () => mux.destroyMonitor(media),
      };
    },
  };
}

export const deviceMux = webMux();
