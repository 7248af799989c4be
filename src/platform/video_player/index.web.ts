import type { VideoPlayerPort } from './types';
import { unansweredVideoPlayer } from './unanswered';

/** The browser build's player host. */
export function deviceVideoPlayer(): VideoPlayerPort {
  return unansweredVideoPlayer('web');
}
