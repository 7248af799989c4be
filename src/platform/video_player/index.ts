import { Platform } from 'react-native';
import type { VideoPlayerPort } from './types';
import { unansweredVideoPlayer } from './unanswered';

/** The phone's player host. */
export function deviceVideoPlayer(): VideoPlayerPort {
  return unansweredVideoPlayer(
    Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other',
  );
}
