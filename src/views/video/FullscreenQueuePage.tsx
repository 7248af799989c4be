import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { FULLSCREEN_ORIENTATIONS, FullscreenPlayer } from '../../app/player/FullscreenPlayer';
import type { PlaybackQueue } from '../../app/player/PlaybackQueue';
import {
  FullscreenTrackerOverlay,
  type TrackerLink,
} from '../../app/tracker/FullscreenTrackerOverlay';
import { platform } from '../../platform/Platform';
import type { PlaylistProvider } from '../../providers/PlaylistProvider';
import { logger } from '../../utils/logger';

/**
 * A queue's player on a full-screen page of the root stack. The page closes itself by its own
 * route, so a dialog or page above it is never taken for it.
 */
export function FullscreenQueuePage(props: {
  queue: PlaybackQueue;
  playlist: PlaylistProvider;
  opener: keyof typeof FULLSCREEN_ORIENTATIONS;
  onJoin: () => void;
  showNext?: boolean;
  /** The watch's box over the page, for the screen's own queue. */
  watch?: TrackerLink;
}) {
  const navigation = useContext(NavigationContext);
  const { orientations, exit } = FULLSCREEN_ORIENTATIONS[props.opener];
  const close = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  const leave = () => {
    platform()
      .orientation.allow(['portraitUp'])
      .catch((e: unknown) => logger.warning('Orientation not set', e));
    close();
  };
  const player = (
    <FullscreenPlayer
      queue={props.queue}
      playlist={props.playlist}
      orientations={orientations}
      exitOrientations={exit}
      onToggleFullscreen={leave}
      onBack={close}
      onJoin={props.onJoin}
      showNext={props.showNext}
    />
  );
  if (!props.watch) return player;
  return (
    <View style={styles.page}>
      {player}
      <FullscreenTrackerOverlay player={props.queue.playerController} link={props.watch} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
