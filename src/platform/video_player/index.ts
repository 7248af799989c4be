/*
 * Builds a new expo-video host on each call, wired to the shared Mux port; platforms besides iOS
 * and Android become 'other'.
 */
import { Platform } from 'react-native';
import { deviceMux } from '../mux';
import { ExpoVideoHost } from './ExpoVideoHost';
import type { VideoPlayerPort } from './types';

/** The phones' player host: expo-video. */
export function deviceVideoPlayer(): VideoPlayerPort {
  const os = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
  return new ExpoVideoHost({ mux: deviceMux, os });
}
