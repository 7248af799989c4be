/*
 * Draws the download control of one content and carries out what a tap on it means. The row and
 * the clock are reduced to one state, which picks both the drawing and the handler.
 * DownloadActions supplies the handlers: starting goes straight to the downloads provider, while
 * discarding, removing and an expired row first open a dialog. Nothing is deleted here: a
 * confirmed dialog calls onRemove, and the owner of the control does the deleting. A parent can
 * open the expired dialog itself through the ref.
 */
import React, { useImperativeHandle } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { Content } from '../../data/tables/Content';
import { DownloadStatus, type Download } from '../../data/tables/Download';
import { platform } from '../../platform/Platform';
import { DownloadsProvider } from '../../providers/DownloadsProvider';
import { useStateRoot } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';
import { ActivityIndicator } from '../../widget/ActivityIndicator';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { choicePresentation, showDownloadChoice, type DownloadChoice } from './downloadDialogs';
import { renewAndTell, startDownloadAndTell } from './downloadOutcome';

/**
 * The names also end the button's testID and key its handler map, so renaming one reaches the
 * tests. A new state needs a handler entry and a drawing of its own, unless ICONS gets an icon for
 * it.
 */
export type DownloadActionState =
  'expired' | 'waiting' | 'downloading' | 'paused' | 'completed' | 'none';

/** Expired comes first, whatever the status (also while still downloading). */
export function downloadActionState(download: Download | null, now: number): DownloadActionState {
  // Must come before the expiry test, which reads the row.
  if (!download) return 'none';
  // The comparison is strict: with now at 1000, an expiry of 999 is expired, while one of 1000
  // still goes by its status.
  if (download.expiresAt.getTime() < now) return 'expired';
  switch (download.status) {
    // An enum member, not the JavaScript value: the row exists but nothing has been reported for
    // it yet.
    case DownloadStatus.undefined:
      return 'waiting';
    case DownloadStatus.downloading:
      return 'downloading';
    case DownloadStatus.paused:
      return 'paused';
    case DownloadStatus.completed:
      return 'completed';
    // A failed download lands here, so the viewer is offered a fresh start instead of an error
    // state.
    default:
      return 'none';
  }
}

/** The ring's filled part: progress in percent, missing as 0, clamped to 0…1. */
export function ringFraction(progress: number | null): number {
  // The nullish test replaces just a missing value; a real 0 stays 0, and 40 becomes 0.4.
  const value = (progress ?? 0) / 100;
  // Math.min and Math.max would let NaN through into the ring's dash lengths, so a value that is
  // not finite counts as 0.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * In view box units. The box is 24 × 2 + 4 = 52, which leaves 2 outside the radius on each side,
 * room for the outer half (1.5) of the 3 wide stroke.
 */
const RING_RADIUS = 24;
/** The ring with its stroke. */
const RING_BOX = RING_RADIUS * 2 + 4;
/**
 * Compact keeps this size in every state, so a row's layout does not shift when a download starts;
 * the ring's 52 box is then scaled down to 50.
 */
const COMPACT_SIZE = 50;
const FULL_SIZE = 24;
/**
 * Covers just the states drawn as a plain icon; the others build their own body.
 */
const ICONS = {
  completed: 'assets/video/downloaded.svg',
  none: 'assets/video/download.svg',
} as const;

export interface DownloadStateButtonProps {
  /**
   * Null draws the same button as a failed row.
   */
  download: Download | null;
  /** The present moment, in ms. */
  now: number;
  /** A 50 × 50 tap area; else a 24 icon button. */
  compact?: boolean;
  /**
   * Called in the state "none", thus for a missing row and for a failed one.
   */
  onStart: () => void;
  /**
   * Called for a running and for a paused download alike; this button has no handler for pausing
   * or resuming.
   */
  onDiscard: () => void;
  onRemove: () => void;
  /**
   * Takes the place of the other handlers once the row has expired, even if it is still
   * downloading.
   */
  onExpired: () => void;
}

/** The drawn download button: one of six states, and which handler a tap in each calls. */
export function DownloadStateButton(props: DownloadStateButtonProps) {
  const theme = useTheme();
  const state = downloadActionState(props.download, props.now);
  const ringed = state === 'downloading' || state === 'paused';
  // The ring keeps its radius of 24 in the full form too; the icons there are 24.
  const size = props.compact ? COMPACT_SIZE : ringed ? RING_BOX : FULL_SIZE;
  const color = theme.colors.primary;
  // Whole percents: 40.6 draws as 41, and a missing progress as an empty ring.
  const percent = Math.round(ringFraction(props.download?.progress ?? null) * 100);
  // Waiting has no handler, so a tap does nothing until the first report arrives.
  const onPress = {
    expired: props.onExpired,
    waiting: undefined,
    downloading: props.onDiscard,
    paused: props.onDiscard,
    completed: props.onRemove,
    none: props.onStart,
  }[state];

  let body: React.ReactNode;
  if (state === 'waiting') body = <ActivityIndicator size={22} strokeWidth={2} />;
  else if (ringed) {
    // About 150.8. At 40 percent the dash is 60.3 long and the gap a full 150.8, so no second dash
    // can begin on the circle. The rotation by -90 degrees moves the start from three o'clock to
    // twelve.
    const circumference = 2 * Math.PI * RING_RADIUS;
    // The circles are laid out in this box whatever the drawn size, so the compact form needs no
    // second set of coordinates.
    const box = RING_BOX;
    body = (
      <View style={{ width: size, height: size }} testID="DownloadActions.ring">
        <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
          <Circle
            cx={box / 2}
            cy={box / 2}
            r={RING_RADIUS}
            stroke={color}
            strokeOpacity={0.2}
            strokeWidth={3}
            fill="none"
          />
          <Circle
            cx={box / 2}
            cy={box / 2}
            r={RING_RADIUS}
            stroke={color}
            strokeWidth={3}
            fill="none"
            strokeDasharray={`${(circumference * percent) / 100} ${circumference}`}
            transform={`rotate(-90 ${box / 2} ${box / 2})`}
          />
        </Svg>
        <View style={styles.center}>
          {state === 'downloading' ? (
            <View style={[styles.stop, { backgroundColor: color }]} />
          ) : (
            <View style={styles.pause}>
              <View style={[styles.pauseBar, { backgroundColor: color }]} />
              <View style={[styles.pauseBar, { backgroundColor: color }]} />
            </View>
          )}
        </View>
      </View>
    );
  } else if (state === 'expired') {
    body = (
      <View
        style={[styles.exclamation, { borderColor: color }]}
        testID="DownloadActions.exclamation"
      >
        <Text style={[styles.bang, { color, fontFamily: theme.text.bodyText1.fontFamily }]}>!</Text>
      </View>
    );
  } else {
    // The icon measures 24 in both forms: compact just adds room around it, and without compact
    // the size here is 24, since the ringed states were handled above.
    const iconSize = props.compact ? FULL_SIZE : size;
    body = <SvgIcon asset={ICONS[state]} color={color} width={iconSize} height={iconSize} />;
  }

  // The label stays the same in every state; the busy flag is what tells assistive technology that
  // something is going on. A paused download does not count as busy.
  return (
    <PressArea
      onPress={onPress}
      accessibilityLabel={tr('video.download')}
      accessibilityState={{ busy: state === 'waiting' || state === 'downloading' }}
      style={[styles.box, { width: size, height: size }]}
      testID={`DownloadActions.${state}`}
    >
      {body}
    </PressArea>
  );
}

/**
 * The "center" style lies over the whole ring, which places the stop or pause sign in its middle
 * without affecting the ring's own layout.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stop: { width: 8, height: 8 },
  pause: { flexDirection: 'row', gap: 2 },
  pauseBar: { width: 3, height: 9 },
  exclamation: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bang: { fontSize: 16, lineHeight: 18, fontWeight: '700' },
});

/** What the downloads screen asks of a row's control. */
export interface DownloadActionsHandle {
  /**
   * Opens the same dialog as a tap on the expired button, with the same remove and renew choices.
   */
  showExpiredDialog(): void;
}

export interface DownloadActionsProps {
  /** The content's download with absolute paths; null when it has none. */
  download: Download | null;
  /**
   * Handed on when a download starts; the dialogs do not use it.
   */
  content: Content;
  isCompact?: boolean;
  /** Runs when the viewer confirms removing or discarding; the caller deletes the download. */
  onRemove?: () => void;
  ref?: React.Ref<DownloadActionsHandle>;
}

const logDialogFailure = (error: unknown) => logger.error('Download dialog failed', error);

/**
 * The download control of one content: its state drawn, a tap starting, discarding, removing or
 * renewing through the root's downloads state, each confirmation in the platform's form.
 */
export function DownloadActions({ ref, ...props }: DownloadActionsProps) {
  // Providers are fetched from the root inside the handlers, at the tap, not while rendering.
  const root = useStateRoot();
  const { width } = useWindowDimensions();
  const { download, content, onRemove } = props;

  // The operating system is known only after an asynchronous read, so the dialog opens a little
  // after the tap. The single catch covers both a failed read and a failed dialog. The window
  // width is the one from the render that made the handler.
  const present = (choice: DownloadChoice) => {
    platform()
      .device.read()
      .then((facts) => showDownloadChoice(choice, choicePresentation(facts.os, width)))
      .catch(logDialogFailure);
  };
  // Shared by all the confirmations. Without an onRemove, confirming has no effect.
  const removeAndReturn = { onPress: () => onRemove?.() };
  // True asks about removing a finished download, false about discarding a running or paused one.
  // Just the texts and the testID differ; both end in onRemove.
  const askToRemoveOrCancel = (remove: boolean) =>
    present({
      title: tr(remove ? 'download.removeConfirmationTitle' : 'download.cancelConfirmationTitle'),
      body: tr(remove ? 'download.removeConfirmationBody' : 'download.cancelConfirmationBody'),
      action: {
        ...removeAndReturn,
        text: tr(remove ? 'download.actionRemove' : 'download.actionDiscard'),
        testID: remove ? 'DownloadDialog.remove' : 'DownloadDialog.discard',
      },
      alertCancels: true,
    });
  const showExpiredDialog = () =>
    present({
      title: tr('download.expiredMessageTitle'),
      body: tr('download.expiredMessageBody'),
      action: {
        ...removeAndReturn,
        text: tr('download.actionRemove'),
        testID: 'DownloadDialog.remove',
      },
      second: {
        text: tr('download.actionRenew'),
        testID: 'DownloadDialog.renew',
        // The handle can be called while there is no row, hence the test before renewing.
        onPress: () => {
          if (download) void renewAndTell(root.get(DownloadsProvider), download);
        },
      },
      alertCancels: false,
    });
  // With no dependency list the handle is renewed on every render, so a parent's call acts on the
  // current download and onRemove, not on those of the first render.
  useImperativeHandle(ref, () => ({ showExpiredDialog }));

  // The clock is read at render, so a row that expires while on screen changes its drawing at the
  // next render, not at the very moment. Starting also passes on whether a viewer is signed in.
  return (
    <DownloadStateButton
      download={download}
      now={platform().clock.now()}
      compact={props.isCompact}
      onStart={() =>
        void startDownloadAndTell(
          root.get(DownloadsProvider),
          content,
          root.get(UserProvider).user !== null,
        )
      }
      onDiscard={() => askToRemoveOrCancel(false)}
      onRemove={() => askToRemoveOrCancel(true)}
      onExpired={showExpiredDialog}
    />
  );
}
