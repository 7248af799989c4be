import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { tr } from '../services/i18n/Translations';
import { useTheme } from '../utils/themeContext';
import { KeyboardPadding } from './KeyboardPadding';
import { useAnimatedValue } from './useAnimatedValue';

/** A drag down past this share of the sheet's height, or a quick flick, closes it. */
export const DRAG_CLOSE_SHARE = 0.3;
const FLICK_SPEED = 0.7;
const SETTLE_MS = 200;
const TOP_RADIUS = 15;
const BARRIER = 'rgba(0,0,0,0.54)';

/** Whether a drag that ended `dy` down at `vy` closes a sheet `height` high. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  return dy > height * DRAG_CLOSE_SHARE || (dy > 0 && vy > FLICK_SPEED);
}

/** What a drag needs to know when it ends: the sheet's height and how to close it. */
class DragTarget {
  height = 0;
  constructor(private onClose: () => void) {}
  close(): void {
    this.onClose();
  }
  update(onClose: () => void): void {
    this.onClose = onClose;
  }
  laidOut(height: number): void {
    this.height = height;
  }
}

function dragResponder(offset: Animated.Value, target: DragTarget) {
  const settle = (to: number, then?: () => void) =>
    Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
      then,
    );
  return PanResponder.create({
    // Taken before the sheet's own controls: a clearly downward move is a drag of the sheet.
    onMoveShouldSetPanResponderCapture: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (dragCloses(g.dy, g.vy, target.height)) settle(target.height, () => target.close());
      else settle(0);
    },
    onPanResponderTerminate: () => settle(0),
  });
}

/** The sheet follows a downward drag and closes when let go far or fast enough. */
function useDragToClose(onClose: () => void) {
  const offset = useAnimatedValue(0);
  const [target] = useState(() => new DragTarget(onClose));
  const [responder] = useState(() => dragResponder(offset, target));
  useEffect(() => {
    target.update(onClose);
  }, [target, onClose]);
  const onLayout = (e: LayoutChangeEvent) => {
    target.laidOut(e.nativeEvent.layout.height);
  };
  return { offset, onLayout, handlers: responder.panHandlers };
}

/**
 * A sheet from the bottom over the dimmed app, as high as its content: a tap above it closes it.
 * `dialogBackground` picks the dialog colour instead of the page colour.
 */
export function BottomSheetFrame(props: {
  onClose: () => void;
  children: React.ReactNode;
  dialogBackground?: boolean;
  liftAboveKeyboard?: boolean;
  /** The sheet can be dragged down to close. */
  dragToClose?: boolean;
  label: string;
  testID?: string;
  /** The top corners' radius; 15 unless given. */
  topRadius?: number;
}) {
  const theme = useTheme();
  const drag = useDragToClose(props.onClose);
  const dragging = props.dragToClose ? { ...drag.handlers, onLayout: drag.onLayout } : {};
  const panel = (
    <Animated.View
      {...dragging}
      style={[
        styles.panel,
        props.topRadius === undefined
          ? null
          : { borderTopStartRadius: props.topRadius, borderTopEndRadius: props.topRadius },
        { transform: [{ translateY: drag.offset }] },
        {
          backgroundColor: props.dialogBackground
            ? theme.colors.dialogBackground
            : theme.colors.background,
        },
      ]}
      role="dialog"
      aria-modal
      aria-label={props.label}
      testID={props.testID}
    >
      {props.children}
    </Animated.View>
  );
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        onPress={props.onClose}
        accessibilityLabel={tr('home.close')}
        importantForAccessibility="no"
        tabIndex={-1}
        aria-hidden
      />
      <View style={styles.fill} pointerEvents="box-none" />
      {props.liftAboveKeyboard ? <KeyboardPadding>{panel}</KeyboardPadding> : panel}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    borderTopStartRadius: TOP_RADIUS,
    borderTopEndRadius: TOP_RADIUS,
    overflow: 'hidden',
    maxHeight: '100%',
  },
});
