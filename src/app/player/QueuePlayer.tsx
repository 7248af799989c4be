/*
 * Joins one playback queue and the viewer's stored choices to the Player component, and supplies
 * its error view and action buttons. Caption locale and speed travel in a circle: the sheets write
 * to the playlist provider, its notification renders this component again, and the new values go
 * down to Player and the sheets as props. Nothing here sets the speed or track on the video
 * controller itself. Full screen drops the cast and picture-in-picture buttons and adds a back
 * button to the error view.
 */
import { StyleSheet, View } from 'react-native';
import { ContentType } from '../../data/tables/Content';
import type { PlaylistProvider } from '../../providers/PlaylistProvider';
import { tr } from '../../services/i18n/Translations';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { DefaultBackButton } from '../../widget/DefaultBackButton';
import { insetsLTRB } from '../../widget/edgeInsets';
import { Player } from './controls/Player';
import type { PlaybackError } from './PlaybackError';
import type { PlaybackQueue } from './PlaybackQueue';
import { PlayerError } from './PlayerError';
import { ClosedCaptionSelector } from './sheets/ClosedCaptionSelector';
import { PlaybackSpeedSelector } from './sheets/PlaybackSpeedSelector';
import { PictureInPictureSlot } from './PictureInPictureSlot';
import { AirplayPicker } from '../chromecast/AirplayPicker';
import { ChromecastDevicePicker } from '../chromecast/ChromecastDevicePicker';

export interface QueuePlayerProps {
  queue: PlaybackQueue;
  /** Holds the caption and speed choices for the run. */
  playlist: PlaylistProvider;
  fullscreen?: boolean;
  /**
   * Serves both directions: the button calls it whether full screen is on or off, and only its
   * icon differs.
   */
  onToggleFullscreen: () => void;
  /** The access error's "Join Now": sign in, or say the video is not available. */
  onJoin: () => void;
  /** Closes the full-screen page from its error view. */
  onBack?: () => void;
  /** False where the queue's next item is not the viewer's (the trailer). */
  showNext?: boolean;
}

/** The player of one queue with its actions: captions, picture-in-picture, speed and full screen. */
export function QueuePlayer(props: QueuePlayerProps) {
  const { queue, playlist, fullscreen = false } = props;
  const locale = useNotifierValue(playlist, () => playlist.closedCaptionsLocale);
  const speed = useNotifierValue(playlist, () => playlist.playbackSpeed);
  // Read again when the queue notifies. If reading the current content throws, the item counts as
  // not live, so the player can still render.
  const isLive = useNotifierValue(queue, () => {
    try {
      return queue.delegate.currentContent.contentType === ContentType.live;
    } catch {
      return false;
    }
  });
  const errorBuilder = (error: PlaybackError) => {
    // Handled before PlayerError because this code has no text: the viewer sees a plain play
    // symbol, with no buttons and no back button.
    if (error.code === 'screenshotInProgressError')
      return <SvgIcon asset="assets/player/play.svg" color="#FFFFFF" width={48} height={48} />;
    // The back button is drawn here in full screen only. Retry is passed for every remaining code,
    // and PlayerError decides through isRetryable whether to show it.
    return (
      <>
        {fullscreen && (
          <View style={styles.back}>
            <DefaultBackButton
              color="#FFFFFF"
              padding={insetsLTRB(0, 8, 8, 8)}
              onPress={props.onBack}
            />
          </View>
        )}
        <PlayerError error={error} onJoin={props.onJoin} onRetry={() => queue.retry()} />
      </>
    );
  };
  return (
    <Player
      queue={queue}
      isLive={isLive}
      closedCaptionsLocale={locale}
      playbackSpeed={speed}
      showNext={props.showNext}
      errorBuilder={errorBuilder}
      // The cast button first (not in full screen), then AirPlay on iOS.
      topActionsBuilder={(_controller, item) => [
        ...(fullscreen
          ? []
          : [<ChromecastDevicePicker key="cast" color="#FFFFFF" style={styles.castSlot} />]),
        <AirplayPicker key="airplay" />,
        <ClosedCaptionSelector
          key="captions"
          captions={item?.closedCaptions ?? []}
          selectedLocale={locale}
          title={tr('video.closedCaptions')}
          onSelected={(l) => {
            // Storing the locale is enough: the notifier value above changes, and both the sheet's
            // mark and Player's track follow from the same value.
            playlist.closedCaptionsLocale = l;
          }}
        />,
      ]}
      bottomActionsBuilder={(controller, _item, playerBox) => [
        ...(fullscreen
          ? []
          : [<PictureInPictureSlot key="pip" controller={controller} playerBox={playerBox} />]),
        <PlaybackSpeedSelector
          key="speed"
          speed={speed}
          onSelected={(s) => {
            // Picking 1.5 sets the provider to 1.5, and the next render passes 1.5 to Player and
            // back to this selector.
            playlist.playbackSpeed = s;
          }}
        />,
        <PressArea
          key="fullscreen"
          onPress={props.onToggleFullscreen}
          accessibilityRole="button"
          accessibilityLabel={tr('player.fullscreen')}
          style={{ paddingStart: 8, paddingTop: 8 }}
          testID="fullscreen-button"
        >
          <SvgIcon
            asset={
              fullscreen ? 'assets/player/fullscreen-exit.svg' : 'assets/player/fullscreen.svg'
            }
            color="#FFFFFF"
            width={28}
            height={28}
          />
        </PressArea>,
      ]}
    />
  );
}

/**
 * The start and end sides follow the reading direction, so the back button and the cast button's
 * spacing mirror in right-to-left layouts.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', start: 20, top: 20 },
  castSlot: { paddingTop: 8, paddingEnd: 5 },
});
