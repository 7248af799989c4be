import { FONT_FAMILY } from '../../../utils/fontFamily';
import { useKeyedAsync } from '../../../utils/useKeyedAsync';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PlaylistItem } from '../../../model/PlaylistItem';
import { VideoPlayer } from '../../../player_bridge/VideoPlayer';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { ClosedCaptionsOverlay } from '../captions/ClosedCaptionsOverlay';
import { isWebAddress } from '../captions/fetchCaptionText';
import { PlaybackError } from '../PlaybackError';
import type { PlaybackQueue } from '../PlaybackQueue';
import { WakelockOverlay } from './WakelockOverlay';
import { PlayerControls } from './PlayerControls';

export type ActionsBuilder = (
  controller: VideoPlayerController,
  item: PlaylistItem | null,
  /** The player's own box on screen, which picture-in-picture starts from. */
  playerBox: PlayerBox,
) => ReactNode[];

/** The player's view, which measures its box in the window; null until it is on screen. */
export type PlayerBox = Pick<View, 'measureInWindow'> | null;

export interface PlayerProps {
  queue: PlaybackQueue;
  isLive: boolean;
  closedCaptionsLocale: string;
  playbackSpeed: number;
  topActionsBuilder: ActionsBuilder;
  bottomActionsBuilder: ActionsBuilder;
  errorBuilder: (error: PlaybackError) => ReactNode;
  /** False where the player shows no next item. */
  showNext?: boolean;
}

/**
 * A null controller in the ready state differs from pending: the promise has resolved, but there
 * is nothing to play.
 */
type Load =
  | { state: 'pending' }
  | { state: 'ready'; controller: VideoPlayerController | null }
  | { state: 'failed'; error: unknown };

/** The current item of a play queue: loading, its error, or the picture with captions and controls. */
export function Player(props: PlayerProps) {
  const { queue, playbackSpeed } = props;
  // The queue's current load; a newer one replaces it, and the older answer is dropped.
  const future = useNotifierValue(queue, (q) => q.value);
  const answer = useKeyedAsync(future, (f) => f);
  const load: Load =
    future === null || answer.busy
      ? { state: 'pending' }
      : answer.error !== undefined
        ? { state: 'failed', error: answer.error }
        : { state: 'ready', controller: answer.value ?? null };
  const [playerBox, setPlayerBox] = useState<View | null>(null);

  useEffect(() => {
    void queue.playerController.setPlaybackSpeed(playbackSpeed).catch(() => undefined);
  }, [queue, playbackSpeed]);

  if (load.state === 'pending')
    return (
      <View style={[styles.fill, styles.black]}>
        <View style={[styles.fill, styles.dim]} testID="player-loading">
          <ActivityIndicator />
        </View>
      </View>
    );
  const controller = load.state === 'ready' ? load.controller : null;
  if (controller === null) {
    // A playable item without a stream address gets no player: say so rather than show a black box.
    const failure = load.state === 'failed' ? load.error : new PlaybackError('itemNotPlayable');
    return (
      // On black, so the white text keeps its contrast whatever lies under the player.
      <View style={[styles.fill, styles.black]}>
        <View style={[styles.fill, styles.dim]} testID="player-error">
          {failure instanceof PlaybackError ? (
            props.errorBuilder(failure)
          ) : (
            <Text style={styles.errorText}>{String(failure)}</Text>
          )}
        </View>
      </View>
    );
  }
  const item = queue.playerController.currentItem;
  const track =
    item?.closedCaptions.find((c) => sameLocale(c.locale, props.closedCaptionsLocale)) ?? null;
  return (
    <View ref={setPlayerBox} style={[styles.fill, styles.black]} testID="player">
      <PlayerPicture controller={controller} />
      <ClosedCaptionsOverlay
        controller={controller}
        captionItem={track}
        fromDownload={item?.hls != null && !isWebAddress(item.hls)}
      />
      <PlayerControls
        controller={controller}
        nextVideoTimer={queue.nextVideoTimer}
        delegate={queue.delegate}
        showNext={props.showNext}
        bottomActions={props.bottomActionsBuilder(controller, item, playerBox)}
        topActions={props.topActionsBuilder(controller, item, playerBox)}
        isLive={props.isLive}
      />
    </View>
  );
}

/** Language, script and country compared; "pt_BR" and "pt-BR" are one locale. */
export function sameLocale(a: string, b: string): boolean {
  // "pt_BR" becomes "pt-br". There is no fall back from a region to its language: "pt" and "pt-BR"
  // stay different.
  const norm = (l: string) => l.replace(/_/g, '-').toLowerCase();
  return norm(a) === norm(b);
}

const aspectOf = (c: VideoPlayerController) => c.value.aspectRatio;

function PlayerPicture({ controller }: { controller: VideoPlayerController }) {
  const ratio = useNotifierValue(controller, aspectOf);
  return (
    <View style={styles.centre} pointerEvents="none">
      <View
        style={{
          aspectRatio: ratio > 0 && Number.isFinite(ratio) ? ratio : 16 / 9,
          maxWidth: '100%',
          maxHeight: '100%',
          width: '100%',
        }}
      >
        <WakelockOverlay controller={controller}>
          <VideoPlayer controller={controller} />
        </WakelockOverlay>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontFamily: FONT_FAMILY, color: '#FFFFFF', textAlign: 'center' },
});
