import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { platform } from '../../../platform/Platform';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { logger } from '../../../utils/logger';
import { useNotifierValue } from '../../../utils/useNotifierValue';

const playingOf = (c: VideoPlayerController) => c.value.isPlaying;

/**
 * Keeps the screen on while the video plays; asks only when playing
 * changes. The video screen turns it off when it closes.
 */
export function WakelockOverlay({
  controller,
  children,
}: {
  controller: VideoPlayerController;
  children: ReactNode;
}) {
  const playing = useNotifierValue(controller, playingOf);
  // Nothing is held at first: a paused player asks nothing, a playing one asks once.
  const last = useRef(false);
  useEffect(() => {
    if (last.current === playing) return;
    last.current = playing;
    platform()
      .keepAwake.setAwake(playing)
      .catch((error: unknown) => logger.warning('Keep-awake not changed', error));
  }, [playing]);
  return <View style={{ flex: 1 }}>{children}</View>;
}
