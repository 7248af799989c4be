import { deviceMux } from '../mux';
import { HtmlVideoHost } from './HtmlVideoHost';
import type { VideoPlayerPort } from './types';

/** The browser build's player host: HTML video elements, hls.js, mux-embed. */
export function deviceVideoPlayer(): VideoPlayerPort {
  return new HtmlVideoHost({ mux: deviceMux });
}
