/*
 * Lists the viewer's downloads and decides what a tap on each row does. The downloads provider
 * streams the rows, and every new list redraws the screen. A tap on a finished row either opens
 * the player with an offline queue cut from the list shown or, once expired, the dialog of the
 * row's own control. A confirmed removal folds the row away first and deletes the download
 * afterwards; the list then changes through the stream.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DownloadedContentSource } from '../../app/player/ContentSources';
import { DownloadStatus, type Download } from '../../data/tables/Download';
import type { DownloadWithContent } from '../../data/pairs/DownloadWithContent';
import { useLocale } from '../../navigators/TranslationScope';
import { platform } from '../../platform/Platform';
import { DownloadsProvider } from '../../providers/DownloadsProvider';
import { useRead } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';
import { useObservable } from '../../utils/useObservable';
import { ActivityIndicator } from '../../widget/ActivityIndicator';
import { DefaultAppBar } from '../../widget/DefaultAppBar';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { ContentItem, useContentItemHeight } from '../catalog/cards/ContentItem';
import { useContentOpener } from '../catalog/useContentOpener';
import { EmptyListInvite } from '../catalog/EmptyListInvite';
import { DownloadActions, type DownloadActionsHandle } from './DownloadActions';
import { formatDayOfMonth } from './downloadOutcome';

/** A removed row folds away over this long before its download is deleted. */
export const COLLAPSE_MS = 300;
/** A download expiring sooner than this says when. */
export const EXPIRY_NOTICE_MS = 7 * 24 * 60 * 60 * 1000;

const ROW_PADDING = { paddingStart: 16, paddingTop: 6, paddingEnd: 6, paddingBottom: 6 };
/** The expiry line's orange, dark enough on white and light enough on black to read. */
const EXPIRY_ORANGE = { light: '#b45309', dark: '#fb923c' } as const;

const logStreamFailure = (error: unknown) => logger.error('Downloads list failed', error);

/**
 * The same strict comparison that downloadActionState makes, so a row's tap and its button agree
 * on what has expired.
 */
export const isExpired = (download: Download, now: number) => download.expiresAt.getTime() < now;

/** Not expired yet, but within a week. */
export const willExpire = (download: Download, now: number) =>
  !isExpired(download, now) && download.expiresAt.getTime() < now + EXPIRY_NOTICE_MS;

/**
 * The offline queue a tap opens: from the tapped download to the end of the list, leaving out
 * the expired ones and those not finished (their files are partial or missing).
 */
export function offlineQueueFrom(
  list: readonly DownloadWithContent[],
  contentId: number,
  now: number,
): DownloadWithContent[] {
  // Filtering comes before the search, so a tapped row that is itself expired or unfinished is not
  // found and yields an empty queue.
  const playable = list.filter(
    (d) => d.download.expiresAt.getTime() > now && d.download.status === DownloadStatus.completed,
  );
  // With rows 1, 2, 3 and 4, of which 3 has expired, the playable ones are 1, 2 and 4; a tap on 2
  // finds index 1 and queues 2 and 4.
  const start = playable.findIndex((d) => d.content.id === contentId);
  return start < 0 ? [] : playable.slice(start);
}

/**
 * One list row: the content on the left, the download control on the right. It owns the folding
 * animation, while the control owns the dialogs; they meet in onRemove and in the control's ref.
 */
function DownloadRow(props: { item: DownloadWithContent; height: number; onTap: () => void }) {
  const { item, height } = props;
  const theme = useTheme();
  const downloads = useRead(DownloadsProvider);
  // Lets a tap on the content open the expired dialog that belongs to the control beside it.
  const actions = useRef<DownloadActionsHandle>(null);
  // The share of the row's height still visible: 1 is open, 0 folded away.
  const shown = useAnimatedValue(1);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React may run an effect's cleanup and then the
    // effect again on the same instance, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Serves the expiry line of this render; a tap reads the clock anew.
  const now = platform().clock.now();
  const { download, content } = item;

  const onPressWithExpired = () => {
    // An unfinished download has nothing to play, so tapping its content does nothing; the control
    // on the right still answers.
    if (download.status !== DownloadStatus.completed) return;
    // The row may have been drawn before its expiry and tapped after it, so the render's time
    // would not do.
    if (isExpired(download, platform().clock.now())) actions.current?.showExpiredDialog();
    else props.onTap();
  };
  const onRemove = useCallback(() => {
    // The native driver cannot animate height, so this animation has to run in JavaScript.
    Animated.timing(shown, {
      toValue: 0,
      duration: COLLAPSE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Deletes only after a fold that ran to its end in a row still mounted; a fold that is cut
      // short leaves the download in place.
      if (!finished || !mounted.current) return;
      downloads
        .delete(download)
        .catch((error: unknown) => logger.error('Download removal failed', error));
    });
  }, [download, downloads, shown]);

  // Undefined hands ContentItem no subtitle of the row's own, both for a distant expiry and for
  // one already past.
  const subtitle = willExpire(download, now) ? (
    <Text
      style={[
        theme.text.bodyText2,
        styles.expiry,
        { color: EXPIRY_ORANGE[theme.brightness === 'dark' ? 'dark' : 'light'] },
      ]}
      testID="DownloadExpiry"
    >
      {tr('download.willExpireMessage', undefined, { date: formatDayOfMonth(download.expiresAt) })}
    </Text>
  ) : undefined;
  // Turns the share into pixels: at 0.5 a row 100 high shows 50.
  const visibleHeight = shown.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  // Three layers: the outer box keeps its full height, so the rows below stay put until the list
  // drops this one; the middle layer shrinks and clips; the inner row keeps its height, so its
  // content is cut off rather than squeezed.
  return (
    <View style={[styles.rowBox, { height }]} testID={`DownloadRow${content.id}`}>
      <Animated.View style={[styles.collapsing, { height: visibleHeight }]}>
        <View style={[styles.row, { height }]}>
          <View style={styles.flex}>
            <ContentItem
              content={content}
              onTap={onPressWithExpired}
              subtitle={subtitle}
              padding={ROW_PADDING}
            />
          </View>
          <View style={styles.control}>
            <DownloadActions
              ref={actions}
              download={download}
              content={content}
              isCompact
              onRemove={onRemove}
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

function EmptyState() {
  return (
    <EmptyListInvite
      icon="assets/video/download.svg"
      message={tr('download.emptyListMessage')}
      info={tr('download.emptyListInfo')}
      testID="DownloadsEmpty"
    />
  );
}

/** The viewer's downloads: finished ones play offline, running ones show their progress. */
export function DownloadsView() {
  const theme = useTheme();
  useLocale();
  const downloads = useRead(DownloadsProvider);
  // Taken once for the screen's life.
  const stream = useMemo(() => downloads.downloads(), [downloads]);
  // The list starts out empty, so "delivered" is what tells a list not yet read from one that is
  // truly empty.
  const { value: list, delivered } = useObservable<DownloadWithContent[]>(stream, [], {
    onError: logStreamFailure,
  });
  // One height for all the rows, measured here and passed down, since folding needs a number to
  // start from.
  const rowHeight = useContentItemHeight();
  const { open } = useContentOpener();

  const openDownload = useCallback(
    (shown: readonly DownloadWithContent[], tapped: DownloadWithContent) => {
      // Built from the list the tapped row was drawn from, but with the time of the tap, so
      // downloads that expired in between drop out.
      const queue = offlineQueueFrom(shown, tapped.content.id, platform().clock.now());
      // The tapped download can have stopped being playable by now; then no player opens.
      if (queue.length === 0) return;
      // The queue begins with the tapped download, which matches the content being opened.
      open(tapped.content, new DownloadedContentSource(queue), { offline: true });
    },
    [open],
  );

  // Spinner until the first delivery, then the invitation or the list. Testing for an empty list
  // first would flash the invitation while the rows are still being read.
  let body: React.ReactNode;
  if (!delivered)
    body = (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  else if (list.length === 0) body = <EmptyState />;
  else
    body = (
      <FlashList<DownloadWithContent>
        data={list}
        keyExtractor={(item) => `DownloadRow${item.content.id}`}
        renderItem={({ item }) => (
          <DownloadRow item={item} height={rowHeight} onTap={() => openDownload(list, item)} />
        )}
      />
    );
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="DownloadsView"
    >
      <DefaultAppBar title={tr('user.downloads')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * "collapsing" must hide its overflow, or the full-height row inside would stay visible while its
 * container shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowBox: { justifyContent: 'center' },
  collapsing: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  control: { paddingEnd: 6 },
  expiry: { fontSize: 16 * 0.8, lineHeight: 16 * 0.8 * 1.4 },
});
