import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { useRightToLeft } from '../utils/layoutDirection';
import type { SidewaysFlatList, SidewaysListProps } from './sidewaysList.types';

type ScrollToArg = { x?: number; y?: number; animated?: boolean };

/**
 * A sideways scroller whose offsets count from its right end. FlashList places cells from the
 * left and counts offsets from there, and the browser knows nothing of React Native's
 * right-to-left mode: under `dir="rtl"` it drew the cells far off to the left, out of reach.
 * Here the scroller itself runs left to right, `MirroredCell` places each cell from the right,
 * and offsets are turned around on their way in and out, so the list sees what it would see
 * left to right while the first cell stands at the right edge.
 */
const MirroredScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function MirroredScrollView(props, ref) {
    const { onScroll, onLayout, onContentSizeChange, style, ...rest } = props;
    const inner = useRef<ScrollView>(null);
    /** How far from the right end the list is scrolled; kept while the content grows. */
    const fromEnd = useRef(0);
    const sizes = useRef({ content: 0, window: 0 });
    const physical = (x: number) => Math.max(0, sizes.current.content - sizes.current.window - x);
    const place = useCallback(() => {
      // Until both sizes are known the browser would clamp the offset, and its scroll event
      // would then overwrite the one asked for.
      if (sizes.current.content === 0 || sizes.current.window === 0) return;
      inner.current?.scrollTo({ x: physical(fromEnd.current), animated: false });
    }, []);

    useImperativeHandle(ref, () => {
      const view = inner.current!;
      return new Proxy(view, {
        get(target, key) {
          if (key === 'scrollTo')
            return (arg: ScrollToArg) => {
              fromEnd.current = arg.x ?? fromEnd.current;
              if (sizes.current.content === 0 || sizes.current.window === 0) return;
              target.scrollTo({ ...arg, x: physical(fromEnd.current) });
            };
          if (key === 'scrollToEnd')
            return (arg?: { animated?: boolean }) => {
              fromEnd.current = Math.max(0, sizes.current.content - sizes.current.window);
              target.scrollTo({ x: 0, animated: arg?.animated });
            };
          const value: unknown = Reflect.get(target, key);
          return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
        },
      });
    }, []);

    const turnedScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (layoutMeasurement.width === 0) {
        onScroll?.(e);
        return;
      }
      sizes.current = { content: contentSize.width, window: layoutMeasurement.width };
      fromEnd.current = Math.max(0, contentSize.width - layoutMeasurement.width - contentOffset.x);
      onScroll?.({
        ...e,
        nativeEvent: { ...e.nativeEvent, contentOffset: { ...contentOffset, x: fromEnd.current } },
      });
    };
    const turnedLayout = (e: LayoutChangeEvent) => {
      sizes.current = { ...sizes.current, window: e.nativeEvent.layout.width };
      place();
      onLayout?.(e);
    };
    const turnedContentSize = (width: number, height: number) => {
      sizes.current = { ...sizes.current, content: width };
      place();
      onContentSizeChange?.(width, height);
    };
    return (
      <ScrollView
        {...rest}
        {...LEFT_TO_RIGHT}
        ref={inner}
        style={style}
        onScroll={turnedScroll}
        onLayout={turnedLayout}
        onContentSizeChange={turnedContentSize}
      />
    );
  },
);

/** A list cell placed from the right at the distance FlashList gave from the left. */
const MirroredCell = forwardRef<View, ViewProps & { index?: number }>(
  function MirroredCell(props, ref) {
    const { style, index: _index, ...rest } = props;
    const { left, ...placed } = StyleSheet.flatten(style) ?? {};
    // The list gives a physical left; the scroller runs left to right and the cell's own content
    // reads right to left again.
    // eslint-disable-next-line no-restricted-syntax
    return <View {...rest} {...RIGHT_TO_LEFT} ref={ref} style={[placed, { right: left }]} />;
  },
);

/** The browser's sideways lists mirrored by hand where the layout runs right to left. */
export function useSidewaysListProps(): SidewaysListProps {
  const rightToLeft = useRightToLeft();
  return rightToLeft
    ? { renderScrollComponent: MirroredScrollView, CellRendererComponent: MirroredCell }
    : {};
}

const PLAIN_FLAT_LIST: SidewaysFlatList = { list: {} };

/**
 * A FlatList counts its offsets from the left too, and under `dir="rtl"` built only its first
 * cells however far it was scrolled. Right to left it runs left to right, turned over as
 * react-native-web turns an inverted list (each cell turned back, the wheel too), so its first
 * cell stands at the right edge.
 */
export function useSidewaysFlatList(): SidewaysFlatList {
  const rightToLeft = useRightToLeft();
  return rightToLeft
    ? { list: { inverted: true, ...LEFT_TO_RIGHT }, cell: RIGHT_TO_LEFT }
    : PLAIN_FLAT_LIST;
}

// The browser takes a direction as the element's `dir` attribute; react-native-web passes `dir`
// through to it (and drops a `direction` style).
const LEFT_TO_RIGHT = { dir: 'ltr' } as ViewProps;
const RIGHT_TO_LEFT = { dir: 'rtl' } as ViewProps;
