/*
 * Draws the seek bar and turns touches and accessibility actions into seeks on the controller.
 * Touch-down seeks at once; movement past the slop turns the touch into a drag, which pauses a
 * playing video, seeks on each move and resumes at the end. Pixel positions and seek targets come
 * from the geometry helpers, fed with the measured size. The touch's state lives in a ref, so
 * changing it does not render.
 */
import { useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { tr } from '../../../services/i18n/Translations';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { formatDuration } from './formatDuration';
import { barGeometry, seekTargetAt } from './progressBarGeometry';

export interface ProgressBarTheme {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
}

export const BAR_BACKGROUND = 'rgba(200, 200, 200, 0.498)';
const BAR_RADIUS = 4;
/** How far a touch moves along the bar before it is a drag rather than a tap. */
export const DRAG_SLOP = 8;

/**
 * onDragStart fires only once a touch passes the slop, and onDragEnd only after such a drag; a
 * plain tap calls neither.
 */
export interface PlayerProgressBarProps {
  controller: VideoPlayerController;
  theme: ProgressBarTheme;
  barHeight?: number;
  handleHeight?: number;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

const valueOf = (c: VideoPlayerController) => c.value;

/** The seek bar: buffered ranges under the played bar, a round handle, and touch seeking. */
export function PlayerProgressBar({
  controller,
  theme,
  barHeight = 3,
  handleHeight = 6,
  onDragStart,
  onDragEnd,
}: PlayerProgressBarProps) {
  const value = useNotifierValue(controller, valueOf);
  // Stays zero until the first layout, and the handle is not drawn until the width is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A touch becomes a drag once it has moved DRAG_SLOP; a tap only seeks.
  const touch = useRef<{ startX: number; dragging: boolean; wasPlaying: boolean } | null>(null);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // Uses the controller's current duration. On a bar 300 wide with a duration of 60,000 ms, an x
  // of 75 asks for 15,000, and an x of 400 is clipped to the end.
  const seekAt = (e: GestureResponderEvent) => {
    const target = seekTargetAt(e.nativeEvent.locationX, size.width, controller.value.duration);
    void controller.seekTo(target).catch(() => undefined);
  };
  // Serves release and termination alike; otherwise an interrupted drag would leave the video
  // paused and the caller's onDragEnd uncalled. Playback resumes only if the drag itself found it
  // playing.
  const endTouch = () => {
    const t = touch.current;
    touch.current = null;
    if (!t?.dragging) return;
    if (t.wasPlaying) void controller.play().catch(() => undefined);
    onDragEnd?.();
  };
  // For a 300 × 44 box, the default sizes and position 15,000 of 60,000, the bars' top is 20.5,
  // the played width 75 and the handle's radius 6, so the handle spans 69 to 81.
  const g = barGeometry(
    size.width,
    size.height,
    barHeight,
    handleHeight,
    value.position,
    value.duration,
    value.buffered,
  );
  // The key is needed because the buffered bars are rendered from an array. Bars drawn later cover
  // earlier ones: background, buffered, played.
  const bar = (left: number, width: number, color: string, key: string) => (
    <View
      key={key}
      style={{
        position: 'absolute',
        // A seek bar runs left to right in every language, as media controls do.
        // eslint-disable-next-line no-restricted-syntax
        left,
        width,
        top: g.top,
        height: barHeight,
        borderRadius: BAR_RADIUS,
        backgroundColor: color,
      }}
    />
  );
  return (
    <View
      style={{ flex: 1, minHeight: 44 }}
      onLayout={onLayout}
      testID="seek-bar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('player.seekBar')}
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration / 1000)}
      aria-valuenow={Math.round(value.position / 1000)}
      aria-valuetext={`${formatDuration(value.position)} / ${formatDuration(value.duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // Steps are in milliseconds from the controller's current position, while the aria values
        // above are in whole seconds.
        const step = e.nativeEvent.actionName === 'increment' ? 10_000 : -10_000;
        void controller.seekTo(controller.value.position + step).catch(() => undefined);
      }}
      onStartShouldSetResponder={() => controller.value.isInitialized}
      onMoveShouldSetResponder={() => controller.value.isInitialized}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // wasPlaying stays false until a drag begins, because a tap does not pause and so has
        // nothing to resume.
        touch.current = { startX: e.nativeEvent.pageX, dragging: false, wasPlaying: false };
        if (controller.value.isInitialized) seekAt(e);
      }}
      onResponderMove={(e) => {
        const t = touch.current;
        if (!t) return;
        if (!t.dragging) {
          // From a start at 100, a move to 107 is ignored and one to 108 starts the drag; leftward
          // moves count the same. The test is not repeated once dragging, so moving back near the
          // start still seeks.
          if (Math.abs(e.nativeEvent.pageX - t.startX) < DRAG_SLOP) return;
          if (!controller.value.isInitialized) return;
          t.dragging = true;
          // Must be read before pause(), which may change isPlaying.
          t.wasPlaying = controller.value.isPlaying;
          if (t.wasPlaying) void controller.pause().catch(() => undefined);
          onDragStart?.();
        }
        if (controller.value.isInitialized) seekAt(e);
      }}
      onResponderRelease={endTouch}
      onResponderTerminate={endTouch}
    >
      {bar(g.background.left, g.background.width, theme.backgroundColor, 'bg')}
      {g.buffered.map((r, k) => bar(r.left, r.width, theme.bufferedColor, `b${k}`))}
      {bar(g.played.left, g.played.width, theme.playedColor, 'played')}
      {size.width > 0 && (
        <View
          style={{
            position: 'absolute',
            // eslint-disable-next-line no-restricted-syntax
            left: g.handleX - g.handleRadius,
            top: size.height / 2 - g.handleRadius,
            width: g.handleRadius * 2,
            height: g.handleRadius * 2,
            borderRadius: g.handleRadius,
            backgroundColor: theme.handleColor,
          }}
        />
      )}
    </View>
  );
}
