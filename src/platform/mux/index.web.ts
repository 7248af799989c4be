import type Mux from 'mux-embed';
import { loadOnce } from '../../utils/loadOnce';
import { logger } from '../../utils/logger';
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

/** mux-embed is a script of its own, fetched when the first video is monitored. */
const muxModule = loadOnce(() => import('mux-embed').then((module) => module.default));

/** A video monitored while the script did not load goes unreported; the next one tries again. */
function loadMux(): Promise<typeof Mux | null> {
  return muxModule().catch((error: unknown) => {
    logger.warning('mux-embed could not be loaded; this video is not reported to Mux', error);
    return null;
  });
}

/** mux-embed over the browser's media element; nothing without an environment key. */
export function webMux(options: { beaconCollectionDomain?: string } = {}): MuxPort {
  return {
    monitor(media, data) {
      if (!(media instanceof HTMLMediaElement) || data.environmentKey === '') return null;
      // Taken before the script loads, so the loading time counts from the player's real start.
      const initTime = Date.now();
      let destroyed = false;
      // Calls made before the script arrives run after it, in order.
      const monitoring = loadMux().then((mux) => {
        // A player destroyed during loading is not monitored at all, and the null also skips
        // `destroyMonitor`.
        if (!mux || destroyed) return null;
        mux.monitor(media, {
          debug: false,
          ...(options.beaconCollectionDomain
            ? { beaconCollectionDomain: options.beaconCollectionDomain }
            : {}),
          data: { ...muxData(data), player_init_time: initTime },
        });
        return mux;
      });
      return {
        change: (next) =>
          void monitoring.then((mux) => mux?.emit(media, 'videochange', muxData(next))),
        destroy: () => {
          destroyed = true;
          void monitoring.then((mux) => mux?.destroyMonitor(media));
        },
      };
    },
  };
}

export const deviceMux = webMux();
