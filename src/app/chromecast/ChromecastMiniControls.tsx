/*
 * Puts a bar with the receiver's current item under the app's content while a cast session is
 * active. The container decides whether the bar is there, and the view inside it picks between an
 * idle line naming the device and the full row with image, texts and buttons. Both read the
 * controller's value, while the progress line listens to a separate stream of polled positions and
 * takes only the duration from that value. Commands go back through the same controller, which is
 * handed down so that the parts agree on one session.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useObservable } from '../../utils/useObservable';
import { useTheme } from '../../utils/themeContext';
import { USE_NATIVE_DRIVER } from '../../widget/nativeDriver';
import { CachedImage } from '../../widget/CachedImage';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { ChromecastController } from './ChromecastController';
import { ChromecastDevicePicker } from './ChromecastDevicePicker';
import { displayName } from './ChromecastValue';

/**
 * Covers the bar alone: the container adds the bottom safe-area inset below it, so the space taken
 * on screen is 60 plus that inset.
 */
export const MINI_CONTROLS_HEIGHT = 60;
const PROGRESS_HEIGHT = 3;
const PROGRESS_TRACK = 'rgba(255,255,255,0.2)';
const IMAGE_WIDTH = 80;
const PLAY_PAUSE_SIZE = 28;

/**
 * The share of the bar filled: whole-second position over whole-second duration, at most full
 * (the position runs on between polls and may pass the end); null while unknown or live.
 */
export function progressFraction(position: number | null, duration: number): number | null {
  // A duration under 1 would truncate to 0 and make the division meaningless, so it counts as
  // unknown. Otherwise both sides lose their fractions first: 30.9 of 120.5 becomes 30 / 120 =
  // 0.25, and 130 of 120 is cut from 1.08 to 1. A negative position gives 0.
  if (position === null || duration < 1) return null;
  return Math.max(0, Math.min(1, Math.trunc(position) / Math.trunc(duration)));
}

/** While a session is active: the child made 60 px shorter and the bar under it. */
export function ChromecastMiniControlsContainer(props: {
  children: React.ReactNode;
  controller?: ChromecastController;
}) {
  const controller = props.controller ?? ChromecastController.instance;
  // Only this flag decides whether the bar is in the tree; the item and the playback state are
  // left to the view below.
  const active = useNotifierValue(controller, () => controller.value.session.active);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // One tree whether or not a session runs: the child is never mounted anew.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{props.children}</View>
      {active ? (
        <View
          style={{ backgroundColor: theme.colors.dialogBackground, paddingBottom: insets.bottom }}
        >
          <ChromecastMiniControlsView controller={controller} />
        </View>
      ) : null}
    </View>
  );
}

/** The 60 px bar of an active session: the receiver's item with its progress and play/pause. */
export function ChromecastMiniControlsView(props: { controller?: ChromecastController }) {
  const controller = props.controller ?? ChromecastController.instance;
  const value = useNotifierValue(controller, () => controller.value);
  const theme = useTheme();
  // The view is exported and can be rendered without the container, so it checks the session
  // itself. The return stands after the hooks because React needs them called in the same order on
  // each render.
  if (!value.session.active) return null;
  const bar = [
    styles.bar,
    {
      backgroundColor: theme.colors.dialogBackground,
      boxShadow: `0px -1px 3px ${theme.colors.shadow}`,
    },
  ];
  // Without an item in play there is nothing to open, seek or pause, so this layout leaves out the
  // progress line and the play button and keeps the cast button, through which the session can be
  // ended.
  if (value.idle) {
    // An active session may come without a device; the translated fallback then fills the
    // sentence.
    const device = value.session.device
      ? displayName(value.session.device)
      : tr('chromecast.deviceFallbackName');
    return (
      <View style={[bar, styles.idle]} testID="CastMiniControls">
        <Text style={[theme.text.subtitle1, styles.shrink]} numberOfLines={1}>
          {tr('chromecast.connectedToDevice', { device })}
        </Text>
        <ChromecastDevicePicker controller={controller} />
      </View>
    );
  }
  // May be missing even when the receiver is not idle. The row then keeps its layout with an empty
  // image box and an empty title, and the cast label stands in as the accessible name.
  const item = value.currentItem;
  const expand = () => controller.showExpandedControls(theme.scheme.primary);
  // The album line is sized from the title: with the fallback of 16 it gets a 14 px font on a 16
  // px line, which helps two lines fit in the bar.
  const bodySize = theme.text.subtitle1.fontSize ?? 16;
  return (
    <View style={bar} testID="CastMiniControls">
      <ProgressLine controller={controller} duration={value.duration} />
      <View style={styles.row}>
        <PressArea
          onPress={expand}
          accessibilityRole="button"
          accessibilityLabel={item?.title ?? tr('player.chromecast')}
          style={styles.opener}
          testID="CastMiniControls.open"
        >
          <View style={styles.image} aria-hidden>
            {item && item.imageURL !== '' ? <CachedImage url={item.imageURL} /> : null}
          </View>
          <View style={styles.texts}>
            <Text
              style={[theme.text.subtitle1, styles.titleText]}
              numberOfLines={1}
              testID="CastMiniControls.title"
            >
              {item?.title ?? ''}
            </Text>
            {item && item.album !== '' ? (
              <Text
                style={[theme.text.bodyText2, { fontSize: bodySize - 2, lineHeight: bodySize }]}
                numberOfLines={1}
                ellipsizeMode="clip"
              >
                {item.album}
              </Text>
            ) : null}
          </View>
        </PressArea>
        <ChromecastDevicePicker controller={controller} />
        <PlayPauseButton controller={controller} />
      </View>
    </View>
  );
}

/** Pause while the receiver plays, play otherwise. */
function PlayPauseButton({ controller }: { controller: ChromecastController }) {
  // The same flag picks the icon, the label and the command, so a press does what the button
  // shows. The flag is not flipped here: the icon changes only once the controller's value does.
  const playing = useNotifierValue(controller, () => controller.value.playing);
  const theme = useTheme();
  const press = () => {
    // Both commands return promises, and nobody awaits them in a press handler. Without this catch
    // a failed command would surface as an unhandled rejection; with it the failure is logged and
    // the button stays usable.
    (playing ? controller.pause() : controller.play()).catch((e: unknown) =>
      logger.info('Cast play/pause failed', e),
    );
  };
  return (
    <PressArea
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={tr(playing ? 'player.pause' : 'player.play')}
      style={styles.playPause}
      testID="CastMiniControls.playPause"
    >
      <SvgIcon
        asset={playing ? 'assets/player/pause.svg' : 'assets/player/play.svg'}
        color={theme.colors.icon}
        width={PLAY_PAUSE_SIZE}
        height={PLAY_PAUSE_SIZE}
      />
    </PressArea>
  );
}

/** The receiver's progress: the last position polled over the item's duration. */
function ProgressLine(props: { controller: ChromecastController; duration: number }) {
  const theme = useTheme();
  // The getter is read once per controller, so a re-render hands the hook below the same stream
  // object and gives it no reason to subscribe again.
  const stream = useMemo(() => props.controller.positionStream, [props.controller]);
  // Starts as null, so the pulsing bar shows until the first position arrives, even when the
  // duration is already known.
  const { value: position } = useObservable<number | null>(stream, null);
  // One number feeds both the width and the accessible value: 0.25 becomes a width of 25% and a
  // reported 25. When it is null no current value is reported, which is how a progress bar is
  // marked as indeterminate.
  const fraction = progressFraction(position, props.duration);
  return (
    <View
      style={[styles.track, { backgroundColor: PROGRESS_TRACK }]}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      aria-label={tr('player.seekBar')}
      testID="CastMiniControls.progress"
    >
      {fraction === null ? (
        <Indeterminate color={theme.colors.primary} />
      ) : (
        <View
          style={[
            styles.done,
            { width: `${fraction * 100}%`, backgroundColor: theme.colors.primary },
          ]}
          testID="CastMiniControls.progressDone"
        />
      )}
    </View>
  );
}

/** A bar that pulses, for a progress without a value. */
function Indeterminate(props: { color: string }) {
  // Begins at the opacity on which each cycle ends, so the loop repeats without a visible jump.
  const pulse = useAnimatedValue(0.3);
  useEffect(() => {
    // Two legs of 600 ms, up to 1 and back to 0.3, make one pulse of 1.2 seconds.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 600,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0.3,
          duration: 600,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // An endless loop does not finish by itself; it has to be stopped when a position arrives and
    // this bar is unmounted.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      style={[styles.pulse, { backgroundColor: props.color, opacity: pulse }]}
      testID="CastMiniControls.indeterminate"
    />
  );
}

/**
 * The track takes 3 of the 60 px and the row fills the other 57. The opener and the image stretch
 * to the row's full height, so the press area is not limited to the height of the texts. The
 * clipping on the bar, track and image keeps content from spilling past their fixed sizes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: MINI_CONTROLS_HEIGHT, overflow: 'hidden' },
  idle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  shrink: { flexShrink: 1 },
  track: { height: PROGRESS_HEIGHT, width: '100%', overflow: 'hidden' },
  done: { height: PROGRESS_HEIGHT },
  pulse: { height: PROGRESS_HEIGHT, width: '100%' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  image: { width: IMAGE_WIDTH, alignSelf: 'stretch', overflow: 'hidden' },
  texts: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  titleText: { fontWeight: '600' },
  playPause: { paddingStart: 8 },
});
