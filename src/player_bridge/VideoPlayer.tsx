import { View } from 'react-native';
import { useNotifierValue } from '../utils/useNotifierValue';
import { videoPlayerPlatform } from './playerPlatform';
import type { VideoPlayerController } from './VideoPlayerController';

const readTextureId = (c: VideoPlayerController) => c.textureId;

/**
 * The pictures of one controller. It reads only the texture id, so the
 * position polling and other value changes do not render it again.
 */
export function VideoPlayer({ controller }: { controller: VideoPlayerController }) {
  const textureId = useNotifierValue(controller, readTextureId);
  if (textureId === -1) return <View style={{ flex: 1 }} testID="video-player-empty" />;
  return videoPlayerPlatform().buildView(textureId);
}
