import { createElement } from 'react';
import { loadOnce } from '../../utils/loadOnce';
import { logger } from '../../utils/logger';
import { deviceMux } from '../mux';
import type { HtmlVideoHost } from './HtmlVideoHost';
import type { ChannelTransport, TextureViewProps, VideoPlayerPort } from './types';

/**
 * The browser build's player host: HTML video elements, hls.js, mux-embed. The host is a script
 * of its own, fetched with the first request or listener (the first player); requests and
 * listeners made before it is in reach it in their order. A failed fetch fails those requests and
 * is tried again at the next.
 */
export function deviceVideoPlayer(): VideoPlayerPort {
  let loaded: HtmlVideoHost | null = null;
  const load = loadOnce(() =>
    import('./HtmlVideoHost').then(
      (module) => (loaded = new module.HtmlVideoHost({ mux: deviceMux })),
    ),
  );
  const transport: ChannelTransport = {
    async send(channel, message) {
      const host = loaded ?? (await load());
      return host.transport.send(channel, message);
    },
    listen(channel, sink) {
      if (loaded) return loaded.transport.listen(channel, sink);
      let cancel: (() => void) | null = null;
      let cancelled = false;
      load().then(
        (host) => {
          if (!cancelled) cancel = host.transport.listen(channel, sink);
        },
        (error: unknown) =>
          logger.warning(`The video player did not load; ${channel} is not heard`, error),
      );
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
  };
  // A picture view is asked for a player the host made, so the host is in by then.
  function TextureView(props: TextureViewProps) {
    return loaded ? createElement(loaded.TextureView, props) : null;
  }
  return {
    os: 'web',
    transport,
    TextureView,
    // A browser tab keeps playing in the background by itself.
    setPlaysInBackground: () => undefined,
  };
}
