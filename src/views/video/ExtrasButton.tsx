/*
 * Shows a content's files behind a header that unfolds into a popover over the information area. A
 * press measures the button against the overlay's host; storing that `layout` mounts the popover,
 * and `open` sends the shared `progress` towards 1. Closing only turns `open` off: the popover
 * stays mounted while `progress` runs back to 0, and then `onFolded` clears `layout`, which makes
 * the effect hide the overlay.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ContentInfo } from '../../model/ContentInfo';
import type { DownloadableResource } from '../../model/DownloadableResource';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { useAnimationTo } from '../../widget/useAnimationTo';
import { useInfoAreaOverlay } from './InfoAreaOverlay';
import { openOutsideAddress } from '../outsideAddress';
import { TappableHeader } from './TappableHeader';

/** "Open", then " · " and the size when the server gave one. */
export function openResourceText(file: DownloadableResource): string {
  const open = tr('video.openResource');
  return file.size !== 0 ? `${open} · ${file.humanSize}` : open;
}

/** The popover opens, and folds back onto the header, over this long. */
export const POPOVER_MS = 300;
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Progress itself runs linearly, so the opacity stops are true fractions of the duration (0.2 is
 * 60 ms). `CURVE` is applied later, only where the panel and the list change size.
 */
const OPENING = { duration: POPOVER_MS, easing: Easing.linear };

/** Where the popover starts from: the button's box within the overlay, and the overlay's size. */
export interface PopoverLayout {
  button: { x: number; y: number; width: number; height: number };
  overlay: { width: number; height: number };
}

/** The list's room below the header: the overlay less the button and the top inset. */
export function maxListHeight(layout: PopoverLayout, topInset: number): number {
  // An overlay 628 high with a button of 57 and an inset of 20 leaves 551. The floor at 0 keeps a
  // small or unmeasured overlay from giving a negative height.
  return Math.max(0, layout.overlay.height - layout.button.height - topInset);
}

/** Measures `view` within the overlay's host; null when either is not laid out. */
function measureWithin(view: View | null, host: View | null): Promise<PopoverLayout | null> {
  if (!view || !host) return Promise.resolve(null);
  const box = (v: View) =>
    new Promise<{ x: number; y: number; width: number; height: number }>((resolve) =>
      v.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
    );
  // Both boxes come in window coordinates, so the host's corner is subtracted: a button at y 500
  // in a host at y 232 stands at 268. A host without width or height gives null, and the caller
  // then uses its zero layout.
  return Promise.all([box(view), box(host)]).then(([b, h]) =>
    h.width > 0 && h.height > 0
      ? {
          button: { x: b.x - h.x, y: b.y - h.y, width: b.width, height: b.height },
          overlay: { width: h.width, height: h.height },
        }
      : null,
  );
}

/** The "Resources" header of a content with files, opening the list of them. */
export function ExtrasButton({ info }: { info: ContentInfo | null }) {
  const theme = useTheme();
  const overlay = useInfoAreaOverlay();
  // Measured at each opening. The view it points to is marked `collapsable={false}`, since React
  // Native may otherwise flatten it away and leave nothing to measure.
  const button = useRef<View>(null);
  // Kept here rather than in the popover, which unmounts after each fold; by then the value is
  // back at 0, ready for the next opening.
  const progress = useAnimatedValue(0);
  // Set at each opening; null while closed.
  const [layout, setLayout] = useState<PopoverLayout | null>(null);
  // Separate from `layout`, which says whether the popover exists; this one says which way it
  // moves. Closed with a layout still set means it is folding back.
  const [open, setOpen] = useState(false);
  const files = info?.files ?? [];
  const count = String(files.length);

  const openPopover = () => {
    measureWithin(button.current, overlay?.host.current ?? null)
      .then((measured) => {
        setLayout(
          measured ?? {
            button: { x: 0, y: 0, width: 0, height: 0 },
            overlay: { width: 0, height: 0 },
          },
        );
        setOpen(true);
      })
      .catch((e: unknown) => logger.error('Resources layout error', e));
  };
  // Leaves `layout` alone on purpose: clearing it here would remove the popover at once, with no
  // fold.
  const close = () => setOpen(false);
  // Used twice while the popover is up: once in its usual place, and once at the top of the panel,
  // without the chevron and closing on tap.
  const header = (opened: boolean) => (
    <TappableHeader
      title={tr('video.resourcesTitle')}
      titleStyle={theme.text.headline6}
      trailing={count}
      trailingStyle={{ ...theme.text.bodyText2, lineHeight: theme.text.bodyText2.fontSize }}
      chevron={!opened}
      onTap={opened ? close : openPopover}
      testID={opened ? 'ResourcesHeaderOpen' : 'ResourcesHeader'}
    />
  );

  const popover =
    layout !== null ? (
      <ResourcesPopover
        header={header(true)}
        files={files}
        open={open}
        onClose={close}
        onFolded={() => setLayout(null)}
        layout={layout}
        progress={progress}
      />
    ) : null;
  // The popover shows the files it was opened with.
  const showPopover = useEffectEvent((shown: NonNullable<typeof overlay>) => shown.show(popover));
  // `open` is a dependency because the overlay holds the element it was last given: without
  // another `show`, it would keep the one with `open` true and never fold. The popover itself is
  // not, since it is a new element on each render and would be shown again every time; the effect
  // event reads the current one instead.
  useEffect(() => {
    if (!overlay) return;
    if (layout !== null) showPopover(overlay);
    else overlay.hide();
  }, [open, layout, overlay]);
  // The overlay is not a child of this button, so a popover left open has to be taken down when
  // the button unmounts or the overlay changes.
  useEffect(() => () => overlay?.hide(), [overlay]);

  // Comes after all the hooks, because React needs the same hooks to run on each render, whether
  // or not there are files.
  if (files.length === 0) return null;
  return (
    <View testID="ExtrasButton" ref={button} collapsable={false}>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      {header(false)}
      {!overlay ? popover : null}
    </View>
  );
}

/**
 * Draws the scrim, the panel and the list purely from `progress` and `layout`; it keeps no state,
 * so the owner decides when it opens, folds and leaves.
 */
function ResourcesPopover(props: {
  header: React.ReactNode;
  files: readonly DownloadableResource[];
  /**
   * True runs `progress` to 1, false back to 0. Only the backward run is given `onFolded`, so
   * reaching the open end does not remove the popover.
   */
  open: boolean;
  onClose: () => void;
  /** Back at the start after closing: the popover may leave. */
  onFolded: () => void;
  layout: PopoverLayout;
  progress: Animated.Value;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { layout, progress, open } = props;
  // Forwards to open, backwards to fold.
  useAnimationTo(progress, open ? 1 : 0, OPENING, open ? undefined : props.onFolded);
  const { button, overlay } = layout;
  // Invisible up to 60 ms and full from 120 ms; at 90 ms it is at one half. The scrim and the list
  // share it, while the header stays opaque so that it seems to travel from the button. Folding
  // plays the same stops backwards.
  const opacity = progress.interpolate({
    inputRange: [0, 0.2, 0.4, 1],
    outputRange: [0, 0, 1, 1],
  });
  // From the button's box to the whole overlay, along the curve.
  const inset = (from: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0], easing: CURVE });
  // Stretches the list in step with the panel's edges. Being a transform, it leaves the layout
  // alone, so `maxHeight` can stay fixed throughout.
  const reveal = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: CURVE });
  // For a button 57 high at y 268 in an overlay of 628, `top` runs from 268 to 0 and `bottom` from
  // 303 to 0. The scrim is drawn first, so the panel lies above it and a press beside the panel
  // closes the popover.
  return (
    <View style={StyleSheet.absoluteFill} testID="ResourcesPopover">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <PressArea
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('home.close')}
          style={[StyleSheet.absoluteFill, styles.scrim]}
        >
          <View />
        </PressArea>
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            start: inset(button.x),
            top: inset(button.y),
            end: inset(Math.max(0, overlay.width - button.x - button.width)),
            bottom: inset(Math.max(0, overlay.height - button.y - button.height)),
            paddingTop: insets.top,
          },
        ]}
        testID="ResourcesPanel"
      >
        {props.header}
        <Animated.View
          style={[
            styles.list,
            {
              maxHeight: maxListHeight(layout, insets.top),
              backgroundColor: theme.colors.background,
              opacity,
              transform: [{ scaleY: reveal }],
            },
          ]}
          testID="ResourcesList"
        >
          <ScrollView>
            {props.files.map((file, i) => (
              <FileResource key={i} file={file} />
            ))}
            <View style={{ height: 10 + insets.bottom }} />
          </ScrollView>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export function FileResource({ file }: { file: DownloadableResource }) {
  const theme = useTheme();
  return (
    <PressArea
      onPress={() => {
        // Nothing awaits the press handler, so a failed opening is caught and logged here instead
        // of becoming an unhandled rejection.
        openOutsideAddress(file.downloadUrl).catch((e: unknown) =>
          logger.error('Resource open error', e),
        );
      }}
      accessibilityRole="link"
      style={[styles.file, { backgroundColor: theme.colors.background }]}
    >
      <Text style={theme.text.headline6}>{file.title}</Text>
      {file.description !== '' ? (
        <Text style={theme.text.bodyText2}>{file.description}</Text>
      ) : null}
      <View style={styles.openRow}>
        <SvgIcon
          asset="assets/video/resource.svg"
          color={theme.colors.primary}
          width={24}
          height={24}
        />
        <Text style={[theme.text.bodyText2, { color: theme.colors.primary, fontWeight: '500' }]}>
          {openResourceText(file)}
        </Text>
      </View>
    </PressArea>
  );
}

/**
 * The panel's `overflow: 'hidden'` clips the list while the panel is still smaller than it, and
 * `flexShrink` lets the list give way to the header.
 */
const styles = StyleSheet.create({
  divider: { height: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', overflow: 'hidden', alignItems: 'stretch' },
  list: { flexGrow: 0, flexShrink: 1 },
  file: { paddingHorizontal: 16, paddingVertical: 12 },
  openRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
});
