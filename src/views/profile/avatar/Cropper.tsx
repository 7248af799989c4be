import { useEffect, useState } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { clampTransform, zoomAbout, type CropTransform, type Size } from './cropMaths';

function distance(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface CropperSettings {
  transform: CropTransform;
  base: number;
  size: Size;
  onTransform: (t: CropTransform) => void;
}

/** Wheel travel that zooms by a factor of e. */
const WHEEL_STEP = 300;

/** Drags pan the picture; a pinch zooms about the square's centre; both stay within the limits. */
class CropGestures {
  private gesture: { start: CropTransform; distance: number | null } | null = null;

  constructor(private settings: CropperSettings) {}

  /** The handlers read the latest settings. */
  update(settings: CropperSettings): void {
    this.settings = settings;
  }

  /** The browser's wheel (and a trackpad's pinch, sent as a wheel) zooms about the pointer. */
  readonly onWheel = (e: { nativeEvent: WheelEvent; currentTarget: unknown }) => {
    const now = this.settings;
    const box = (e.currentTarget as Element).getBoundingClientRect();
    const focal = { x: e.nativeEvent.clientX - box.left, y: e.nativeEvent.clientY - box.top };
    const factor = Math.exp(-e.nativeEvent.deltaY / WHEEL_STEP);
    now.onTransform(zoomAbout(now.transform, factor, focal, now.base, now.size));
  };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      this.gesture = { start: this.settings.transform, distance: distance(e) };
    },
    onPanResponderMove: (e, state) => {
      const now = this.settings;
      const gesture = this.gesture;
      if (!gesture) return;
      const d = distance(e);
      if (d !== null && gesture.distance === null) gesture.distance = d;
      let next: CropTransform = {
        ...gesture.start,
        tx: gesture.start.tx + state.dx,
        ty: gesture.start.ty + state.dy,
      };
      if (d !== null && gesture.distance) {
        const centre = { x: now.base / 2, y: now.base / 2 };
        next = zoomAbout(next, d / gesture.distance, centre, now.base, now.size);
      }
      now.onTransform(clampTransform(next, now.base, now.size));
    },
    onPanResponderRelease: () => {
      this.gesture = null;
    },
    onPanResponderTerminate: () => {
      this.gesture = null;
    },
  });
}

/**
 * The square pan-and-zoom viewer over the picture, drawn at its measured size (one point per
 * picture pixel at zoom 1). Panning stops at the picture's edges; pinching (the wheel in the
 * browser) stays within the zoom limits.
 */
export function Cropper(props: CropperSettings & { path: string }) {
  const { path, size, base, transform, onTransform } = props;
  const [gestures] = useState(() => new CropGestures({ transform, base, size, onTransform }));
  useEffect(() => gestures.update({ transform, base, size, onTransform }));
  return (
    <View
      style={[styles.square, { width: base, height: base }]}
      {...gestures.responder.panHandlers}
      {...(Platform.OS === 'web' ? ({ onWheel: gestures.onWheel } as object) : {})}
      testID="Cropper"
    >
      <Image
        source={{ uri: path }}
        accessibilityIgnoresInvertColors
        style={{
          position: 'absolute',
          // Placed in the picture's own grid, which does not mirror.
          // eslint-disable-next-line no-restricted-syntax
          left: transform.tx,
          top: transform.ty,
          width: size.width * transform.g,
          height: size.height * transform.g,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ square: { overflow: 'hidden' } });
