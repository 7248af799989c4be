import { loadOnce } from '../../utils/loadOnce';
import type { TrackerSetPublishTargetMessage, WatchLinkEvent, WatchPort } from './types';

/**
 * The module looks its native side up as it is imported, which throws where there is none (the
 * browser, Jest): it loads with the first use only.
 */
const connectivity = loadOnce(() => import('react-native-watch-connectivity'));

/** The operation names the watch app reads from the application context. */
const SET_PUBLISH_TARGET = 'TrackerPlatform.trackerSetPublishTarget';
const DISCONNECT = 'TrackerPlatform.disconnect';

/**
 * The watch link over WatchConnectivity. The watch's messages are its tracker events; the
 * phone's side goes into the application context, which keeps only the latest (a disconnect
 * replaces the target) and reaches the watch even while it is asleep.
 */
export const deviceWatch: WatchPort = {
  available: true,
  listen(listener: (event: WatchLinkEvent) => void): () => void {
    let removers: (() => void)[] | null = [];
    connectivity().then(
      (watch) => {
        if (removers === null) return;
        removers.push(
          watch.watchEvents.addListener('reachability', (reachable) =>
            listener({ session: { reachable } }),
          ),
          watch.watchEvents.addListener('message', (message, reply) => {
            listener({ trackerEvent: message });
            reply?.({});
          }),
        );
        // Reachability is reported on changes only; the present state comes first.
        watch.getReachability().then(
          (reachable) => {
            if (removers !== null) listener({ session: { reachable } });
          },
          () => {
            if (removers !== null) listener({ session: { reachable: false } });
          },
        );
      },
      () => {
        if (removers !== null) listener({ session: { reachable: false } });
      },
    );
    return () => {
      for (const remove of removers ?? []) remove();
      removers = null;
    };
  },
  async trackerSetPublishTarget(message: TrackerSetPublishTargetMessage): Promise<void> {
    const watch = await connectivity();
    watch.updateApplicationContext({
      operation: SET_PUBLISH_TARGET,
      url: message.url,
      channel: message.channel,
    });
  },
  async disconnect(): Promise<void> {
    const watch = await connectivity();
    watch.updateApplicationContext({ operation: DISCONNECT });
  },
};
