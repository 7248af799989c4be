/*
 * Draws the touch layer over a video: a scrim with play/pause, next, time, seek bar and the
 * caller's own actions, plus the up-next countdown and the double-tap seek layer. The controller's
 * value decides what is drawn, while `visible` and a single hide timer add the auto-hide that
 * matters only during playback. While the controls are shown, a touch is noticed in the capture
 * phase and re-arms the timer; while they are hidden, the tap layer on top takes the touches and
 * reports single taps to the same callback. Dragging the seek bar suspends the timer until the
 * drag ends.
 */
import { FONT_FAMILY } from '../../../utils/fontFamily';
import { useCallback, useMemo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { PlaybackQueueDelegate } from '../../../providers/PlaybackQueueDelegate';
import type { NextVideoTimer } from '../NextVideoTimer';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import type { VideoPlayerValue } from '../../../player_bridge/VideoPlayerValue';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { useObservable } from '../../../utils/useObservable';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';
import { USE_NATIVE_DRIVER } from '../../../widget/nativeDriver';
import { IconTheme } from '../../../widget/IconTheme';
import { formatDuration } from './formatDuration';
import { BAR_BACKGROUND, PlayerProgressBar } from './PlayerProgressBar';
import { TapToRewindOverlay } from './TapToRewindOverlay';

/**
 * Counts to the start of the fade, so the controls are fully gone after 2000 + 300 = 2300 ms.
 */
export const HIDE_CONTROLS_MS = 2000;
export const FADE_MS = 300;
/**
 * The double-tap step only. The seek bar's accessibility actions use their own 10_000, so changing
 * this does not change them.
 */
export const SEEK_INTERVAL_MS = 10_000;

export interface PlayerControlsProps {
  controller: VideoPlayerController;
  nextVideoTimer: NextVideoTimer;
  /** The queue the player shows: its next item is what the next button plays. */
  delegate: PlaybackQueueDelegate;
  /** The next button's place; false where the player shows no next item (the trailer). */
  showNext?: boolean;
  /**
   * Both action lists are rendered as arrays, so React expects a key on each element. Only the
   * bottom ones sit inside the white, size 28 IconTheme.
   */
  bottomActions: ReactNode[];
  topActions: ReactNode[];
  isLive: boolean;
}

/**
 * Without the isInitialized test, a position and duration both still at 0 would count as finished,
 * since 0 >= 0. A live item never finishes, whatever its numbers say.
 */
export function isFinished(value: VideoPlayerValue, isLive: boolean): boolean {
  return value.isInitialized && value.position >= value.duration && !isLive;
}

/**
 * Kept at module level so that the hook receives the same function on each render.
 */
const valueOf = (c: VideoPlayerController) => c.value;

/**
 * The opacity starts at its target, so nothing visibly fades on mount. A change in mid-fade starts
 * a new timing on the same value, which replaces the running one and goes on from the current
 * opacity.
 */
function useFade(shown: boolean) {
  const opacity = useAnimatedValue(shown ? 1 : 0);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity, shown]);
  return opacity;
}

/** The touch controls over the picture: they fade 2 s after the last tap while playing. */
export function PlayerControls(props: PlayerControlsProps) {
  const { controller, nextVideoTimer, isLive } = props;
  const theme = useTheme();
  const value = useNotifierValue(controller, valueOf);
  // Counts only while the video plays unfinished and outside picture-in-picture; showControls
  // below overrules it otherwise.
  const [visible, setVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps this function stable, which keeps scheduleHiding stable too,
  // so the effect below does not re-run on each render and cancel the timer.
  const cancelHiding = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  // One timer: arming it cancels the one before.
  const scheduleHiding = useCallback(() => {
    cancelHiding();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setVisible(false);
    }, HIDE_CONTROLS_MS);
  }, [cancelHiding]);
  // Also called while paused. The timeout then sets `visible` to false with no effect on screen,
  // and playPause sets it back to true when playback resumes.
  const cancelAndRestartTimer = useCallback(() => {
    scheduleHiding();
    setVisible(true);
  }, [scheduleHiding]);

  // Covers a controller that is already playing on mount or when it is swapped. isPlaying is not a
  // dependency: later arming comes from the callbacks. The cleanup stops a timeout from firing
  // after unmount.
  useEffect(() => {
    if (controller.value.isPlaying) scheduleHiding();
    return cancelHiding;
  }, [controller, scheduleHiding, cancelHiding]);

  const finished = isFinished(value, isLive);
  // The order matters: picture-in-picture hides the controls even at the end, and a finished video
  // shows them even if the timer has run out. At position 60,000 of 60,000 with `visible` false,
  // the replay button still appears.
  const showControls = value.isPictureInPicture
    ? false
    : finished
      ? true
      : value.isPlaying
        ? visible
        : true;
  const opacity = useFade(showControls);

  const playPause = () => {
    // Reads the controller at press time instead of `value`, which belongs to the last render.
    if (controller.value.isPlaying) {
      setVisible(true);
      // The touch-down that led to this press has just armed the timer through the capture
      // handler. Left running, it would set `visible` to false during the pause, and the controls
      // would vanish as soon as playback resumed by another route.
      cancelHiding();
      void controller.pause().catch(() => undefined);
      return;
    }
    cancelAndRestartTimer();
    const run = async () => {
      // Replay: the countdown is cancelled before rewinding, and the seek is awaited so that
      // play() does not start from the end. If the seek rejects, play() is not called and the
      // rejection is dropped below.
      if (isFinished(controller.value, isLive)) {
        nextVideoTimer.cancel();
        await controller.seekTo(0);
      }
      await controller.play();
    };
    void run().catch(() => undefined);
  };

  const seekable = !isLive && value.duration > 0;
  // Later siblings lie on top, so the tap layer comes last: it covers everything while the
  // controls are hidden and lets touches through while they are shown.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponderCapture={() => {
          // Capture runs before the children are asked, so each touch on the shown controls
          // restarts the wait. Returning false leaves the touch to the button or bar under it;
          // true would take it away from them.
          if (showControls) cancelAndRestartTimer();
          return false;
        }}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity }]}
          pointerEvents={showControls ? 'box-none' : 'none'}
          testID={showControls ? 'controls-shown' : 'controls-hidden'}
        >
          <View style={[StyleSheet.absoluteFill, styles.scrim]} pointerEvents="none" />
          <View style={styles.centreRow} pointerEvents="box-none">
            <View style={styles.column} pointerEvents="none" />
            <View style={styles.column} pointerEvents="box-none">
              <PlayPauseButton
                isPlaying={value.isPlaying}
                isFinished={finished}
                onPressed={playPause}
              />
            </View>
            <View style={styles.column} pointerEvents="box-none">
              {props.showNext !== false && <NextButton delegate={props.delegate} />}
            </View>
          </View>
          <View style={styles.bottomBar} pointerEvents="box-none">
            <View style={styles.bottomRow} pointerEvents="box-none">
              {isLive ? <LiveLabel /> : <PositionText value={value} />}
              <IconTheme color="#FFFFFF" size={28}>
                <View style={styles.actions}>{props.bottomActions}</View>
              </IconTheme>
            </View>
            {!isLive && (
              <PlayerProgressBar
                controller={controller}
                theme={{
                  playedColor: theme.colors.primary,
                  handleColor: theme.colors.primary,
                  bufferedColor: 'rgba(255, 255, 255, 0.6)',
                  backgroundColor: BAR_BACKGROUND,
                }}
                onDragStart={cancelHiding}
                onDragEnd={scheduleHiding}
              />
            )}
          </View>
          <View style={styles.topActions} pointerEvents="box-none">
            {props.topActions}
          </View>
        </Animated.View>
      </View>
      <UpNextBadge timer={nextVideoTimer} />
      <TapToRewindOverlay
        controller={controller}
        onTap={cancelAndRestartTimer}
        interval={SEEK_INTERVAL_MS}
        ignoring={showControls}
        seekable={seekable}
      />
    </View>
  );
}

/**
 * The duration is a nested Text, so it inherits font and size and changes only the colour. A
 * position of 65,000 and a duration of 3,725,000 read "01:05 / 1:02:05".
 */
function PositionText({ value }: { value: VideoPlayerValue }) {
  return (
    <Text style={styles.time} testID="position-text">
      {`${formatDuration(value.position)} `}
      <Text style={styles.duration}>{`/ ${formatDuration(value.duration)}`}</Text>
    </Text>
  );
}

export function PlayPauseButton(props: {
  isPlaying: boolean;
  isFinished: boolean;
  onPressed: () => void;
}) {
  // Finished is tested before playing, in the same order as the icon below, so label and symbol
  // agree.
  const label = props.isFinished
    ? 'player.replay'
    : props.isPlaying
      ? 'player.pause'
      : 'player.play';
  return (
    <PressArea
      onPress={props.onPressed}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      style={styles.playPause}
      testID="play-pause"
    >
      {props.isFinished ? (
        <SvgIcon asset="assets/player/replay.svg" color="#FFFFFF" width={32} height={32} />
      ) : (
        <AnimatedPlayPause playing={props.isPlaying} />
      )}
    </PressArea>
  );
}

export const PLAY_PAUSE_MORPH_MS = 400;

/** The play symbol turning into the pause symbol (0 → 1) and back. */
export function AnimatedPlayPause({ playing }: { playing: boolean }) {
  // Starts at the end that matches `playing`, so mounting shows no morph. This matters after a
  // replay, because PlayPauseButton removes this component while the replay icon is shown.
  const progress = useAnimatedValue(playing ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: playing ? 1 : 0,
      duration: PLAY_PAUSE_MORPH_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stopping on change or unmount leaves `progress` where it was, so a quick second press turns
    // back from there instead of jumping.
    return () => animation.stop();
  }, [progress, playing]);
  // One value drives both layers, keeping them in step. At 0.5 the play symbol is at 45° and the
  // pause symbol at -45°, each at half opacity; at 1 only the upright pause symbol is left.
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  const back = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.morph}>
      <Animated.View
        style={[styles.morphLayer, { opacity: fadeOut, transform: [{ rotate: back }] }]}
      >
        <SvgIcon asset="assets/player/play.svg" color="#FFFFFF" width={32} height={32} />
      </Animated.View>
      <Animated.View
        style={[styles.morphLayer, { opacity: progress, transform: [{ rotate: turn }] }]}
      >
        <SvgIcon asset="assets/player/pause.svg" color="#FFFFFF" width={32} height={32} />
      </Animated.View>
    </View>
  );
}

/** Plays the next item of the queue the player shows; absent on its last item. */
export function NextButton({ delegate }: { delegate: PlaybackQueueDelegate }) {
  const hasNext = useNotifierValue(delegate, (d) => d.hasNext);
  // The early return must stay below the hook, since React needs the same hooks on each render.
  if (!hasNext) return null;
  return (
    <PressArea
      onPress={() => void delegate.next().catch(() => undefined)}
      accessibilityRole="button"
      accessibilityLabel={tr('player.next')}
      style={styles.next}
      dimWhenPressed
      testID="next-button"
    >
      <SvgIcon asset="assets/player/next.svg" color="#FFFFFF" width={18} height={18} />
    </PressArea>
  );
}

function UpNextBadge({ timer }: { timer: NextVideoTimer }) {
  // The getter makes a new stream each time: keep one per timer.
  const stream = useMemo(() => timer.timerStream, [timer]);
  // Null, also the value before the stream first emits, means no countdown. The tests below
  // compare with null rather than truthiness, so 0 seconds is still shown.
  const seconds = useObservable<number | null>(stream, null).value;
  const opacity = useFade(seconds !== null);
  return (
    <Animated.View style={[styles.badge, { opacity }]} pointerEvents="none">
      {seconds !== null && <UpNextCounter seconds={seconds} />}
    </Animated.View>
  );
}

export function UpNextCounter({ seconds }: { seconds: number }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterText}>{tr('player.nextVideoTimerText', [String(seconds)])}</Text>
    </View>
  );
}

/**
 * Takes the place of the position text for live items, which get no seek bar either.
 */
export function LiveLabel() {
  return (
    <View style={styles.live}>
      <Text style={styles.liveText}>{tr('video.liveLabel')}</Text>
    </View>
  );
}

/**
 * The `start` and `end` offsets follow the layout direction, unlike the seek bar's `left`. The
 * play button is a full circle: a 32 icon with 12 padding on both sides is 56 wide, and the radius
 * 28 is half of that.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centreRow: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    position: 'absolute',
    start: 20,
    end: 20,
    bottom: 0,
    height: 70,
    paddingBottom: 8,
    justifyContent: 'flex-end',
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'flex-end' },
  topActions: { position: 'absolute', top: 0, end: 20, flexDirection: 'row' },
  time: { fontFamily: FONT_FAMILY, color: '#FFFFFF', fontSize: 14 },
  duration: { color: 'rgba(255, 255, 255, 0.75)' },
  playPause: { backgroundColor: 'rgba(0, 0, 0, 0.38)', borderRadius: 28, padding: 12 },
  morph: { width: 32, height: 32 },
  morphLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  next: { padding: 16 },
  badge: { position: 'absolute', top: 24, start: 0, end: 0, alignItems: 'center' },
  counter: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
  counterText: { fontFamily: FONT_FAMILY, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  live: { backgroundColor: '#ED0B0B', borderRadius: 19, paddingHorizontal: 8, paddingVertical: 2 },
  liveText: { fontFamily: FONT_FAMILY, color: '#FFFFFF', fontSize: 12 },
});
