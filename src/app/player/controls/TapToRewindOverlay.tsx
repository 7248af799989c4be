import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { VideoPlayerController } from '../../../player_bridge/VideoPlayerController';
import { SvgIcon } from '../../../widget/SvgIcon';
import { useAnimatedValue } from '../../../widget/useAnimatedValue';
import { USE_NATIVE_DRIVER } from '../../../widget/nativeDriver';

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;
export const SEEK_SYMBOL_MS = 700;
const SYMBOL_TRAVEL = 30;

export interface TapToRewindOverlayProps {
  controller: VideoPlayerController;
  /** A single tap (after the double-tap wait). */
  onTap: () => void;
  /** The seek step in milliseconds. */
  interval: number;
  /** While true every touch goes through to what lies under the layer. */
  ignoring: boolean;
  /** No seeking: a live item or one of duration 0 would jump to its start. */
  seekable: boolean;
}

/**
 * A double tap whose x within the layer is past half the screen's width seeks
 * forward, any other back; a single tap shows the controls.
 */
export function TapToRewindOverlay(props: TapToRewindOverlayProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [side, setSide] = useState<1 | -1 | null>(null);
  const progress = useAnimatedValue(0);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout> } | null>(null);
  const secondTouch = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      running.current?.stop();
    },
    [],
  );

  const doubleTap = (x: number) => {
    const { controller, interval, seekable } = latest.current;
    if (!seekable) return;
    const direction = x > screenWidth / 2 ? 1 : -1;
    void controller.seekTo(controller.value.position + direction * interval).catch(() => undefined);
    // The same side again seeks again without restarting the symbol.
    if (direction === side && running.current) return;
    setSide(direction);
    running.current?.stop();
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SEEK_SYMBOL_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (finished && running.current === animation) {
        running.current = null;
        setSide(null);
      }
    });
  };

  // The second touch-down of a double tap seeks at once; its release is then spent.
  const onGrant = (x: number) => {
    if (!pending.current) return;
    clearTimeout(pending.current.timer);
    pending.current = null;
    secondTouch.current = true;
    doubleTap(x);
  };
  const onRelease = () => {
    if (secondTouch.current) {
      secondTouch.current = false;
      return;
    }
    const timer = setTimeout(() => {
      pending.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
    pending.current = { timer };
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={props.ignoring ? 'none' : 'auto'}
      testID="tap-layer"
      onStartShouldSetResponder={() => !props.ignoring}
      // The touch's x within the layer, split at half the screen's width.
      onResponderGrant={(e) => onGrant(e.nativeEvent.locationX)}
      onResponderRelease={onRelease}
    >
      {side !== null && (
        <View
          style={[styles.symbolRow, side === 1 ? styles.forwardHalf : styles.backHalf]}
          pointerEvents="none"
        >
          <Animated.View
            testID={side === 1 ? 'seek-forward-symbol' : 'seek-back-symbol'}
            style={{
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, side * SYMBOL_TRAVEL],
                  }),
                },
              ],
            }}
          >
            <SvgIcon
              asset={side === 1 ? 'assets/player/forward.svg' : 'assets/player/rewind.svg'}
              color="#FFFFFF"
              width={36}
              height={36}
            />
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  symbolRow: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The halves are the screen's own, as the taps that chose them: no mirroring.
  // eslint-disable-next-line no-restricted-syntax
  forwardHalf: { left: '50%' },
  // eslint-disable-next-line no-restricted-syntax
  backHalf: { right: '50%' },
});
