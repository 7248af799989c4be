import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AutoFullscreenOrientationListener } from '../../app/player/AutoFullscreenOrientationListener';
import type { PlaybackQueue } from '../../app/player/PlaybackQueue';
import { QueuePlayer } from '../../app/player/QueuePlayer';
import { TrackerPlayerOverlay } from '../../app/tracker/TrackerPlayerOverlay';
import type { ContentWithChildren } from '../../data/pairs/ContentWithChildren';
import {
  popRootToFirst,
  pushFullscreenPage,
  rootNavigation,
} from '../../navigators/rootNavigation';
import { DataProvider } from '../../providers/DataProvider';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { RecentViewsProvider } from '../../providers/RecentViewsProvider';
import { useRead, useStateRoot, useWatch } from '../../providers/StateRootContext';
import { UserProvider } from '../../providers/UserProvider';
import { platform } from '../../platform/Platform';
import { ViewRoute } from '../../router';
import { ContentService } from '../../services/kelmora/ContentService';
import { logger } from '../../utils/logger';
import { useObservable } from '../../utils/useObservable';
import { useOnLeave } from '../../utils/useOnLeave';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { ActivityIndicator } from '../../widget/ActivityIndicator';
import { CachedImage, useSizedUrl } from '../../widget/CachedImage';
import { DefaultBackButton } from '../../widget/DefaultBackButton';
import { Description } from '../catalog/cards/Description';
import { Comments } from '../comments/Comments';
import type { VideoPageArgs } from '../../navigators/rootNavigation';
import { VideoDownloadAction } from '../downloads/VideoDownloadAction';
import { ActionsRow } from './ActionsRow';
import { ByAuthor } from './ByAuthor';
import { CastPlaybackArea } from './CastPlaybackArea';
import { Countdown } from './Countdown';
import { isFutureEvent, isLiveNow } from './countdown';
import { ExtrasButton } from './ExtrasButton';
import { FullscreenQueuePage } from './FullscreenQueuePage';
import { InfoAreaOverlay } from './InfoAreaOverlay';
import { LiveChatButton } from '../livechat/LiveChatButton';
import { LaunchDate } from './LaunchDate';
import { PlaylistCard } from './PlaylistCard';
import { runResumeOffer } from './resumeOffer';
import { TrailerAction } from './Trailer';
import { VideoScreenSession, videoScreenRoots } from './VideoScreenSession';

const logRowFailure = (error: unknown) => logger.error('Video content load error', error);

/** The empty band that ends the information list, above the bottom inset. */
const LIST_END_BAND = 80;

/**
 * The video screen of one content: a spinner until the local catalog has its row (and again
 * whenever the row goes), then the screen for that row. The screen's state lives while rows keep
 * coming; a row that comes back after none starts it anew.
 */
export function VideoView({ id, offline, offset }: VideoPageArgs) {
  const data = useRead(DataProvider);
  const theme = useTheme();
  const stream = useMemo(() => data.contentWithChildren(id), [data, id]);
  const rows = useObservable<ContentWithChildren | null>(stream, null, { onError: logRowFailure });
  const row = rows.failed ? null : rows.value;
  return (
    // The strip behind the status bar is black, as the player under it.
    <View
      style={styles.black}
      testID="VideoView"
      {...{ dataSet: { id: String(id), offline: String(offline), offset: String(offset ?? '') } }}
    >
      {/* Light text over the black strip, whatever the theme. */}
      <StatusBar barStyle="light-content" />
      <SafeAreaView
        edges={['top']}
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
      >
        {row === null ? (
          <View style={styles.centre} testID="VideoLoading">
            <ActivityIndicator />
          </View>
        ) : (
          <VideoScreen content={row.content} offline={offline} startOffset={offset ?? 0} />
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * The screen's state object: made, touching nothing, with the first build; an effect runs it.
 * Not a layout effect: a covered, frozen screen drops those, and the session plays on under it.
 * Disposed only once the screen has left for good, so StrictMode's remount keeps the load on its
 * way instead of dropping it and asking again.
 */
function useScreenSession(make: () => VideoScreenSession): VideoScreenSession {
  const [session] = useState(make);
  useEffect(() => {
    session.start();
  }, [session]);
  useOnLeave(() => session.dispose());
  return session;
}

function VideoScreen(props: {
  content: ContentWithChildren['content'];
  offline: boolean;
  startOffset: number;
}) {
  const root = useStateRoot();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const session = useScreenSession(
    () =>
      new VideoScreenSession(
        videoScreenRoots((key) => root.get(key)),
        {
          content: props.content,
          offline: props.offline,
          startOffset: props.startOffset,
          contentInfo: (contentId) => ContentService.contentInfo(contentId),
        },
      ),
  );

  const back = () => {
    session.back();
    if (navigation?.canGoBack()) navigation.goBack();
  };
  const countdownEnded = () => {
    void session
      .reopenSource()
      .then(() => replaceOwnRoute(navigation, route?.key, session.content.id))
      .catch((e: unknown) => logger.error('Video reopen error', e));
  };
  return <VideoScreenBody session={session} onBack={back} onCountdownEnd={countdownEnded} />;
}

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * Puts a new video screen in the place of this one, in the navigator that holds it, and closes
 * what stands above it (a trailer, a full-screen page, a sheet).
 */
function replaceOwnRoute(
  navigation: Navigation | undefined,
  routeKey: string | undefined,
  contentId: number,
): void {
  if (!navigation || routeKey === undefined) return;
  const state = navigation.getState();
  const index = state.routes.findIndex((r) => r.key === routeKey);
  // Already gone: nothing to reopen.
  if (index < 0) return;
  const own = state.routes[index]!;
  const params: VideoPageArgs = { id: contentId, offline: false };
  const rootKey = rootNavigation.isReady() ? rootNavigation.getRootState()?.key : undefined;
  if (rootKey !== undefined && rootKey !== state.key) popRootToFirst();
  navigation.dispatch({
    ...CommonActions.reset({
      ...state,
      index,
      routes: [...state.routes.slice(0, index), { name: own.name, params }],
    } as Parameters<typeof CommonActions.reset>[0]),
    target: state.key,
  });
}

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

function VideoScreenBody(props: {
  session: VideoScreenSession;
  onBack: () => void;
  onCountdownEnd: () => void;
}) {
  const { session } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const root = useStateRoot();
  const playlist = useRead(PlaylistProvider);
  const join = () => ViewRoute.safelyNavigateToSubscription({ get: (key) => root.get(key) });
  const keyboard = useKeyboardVisible();
  const infoList = useRef<ScrollView>(null);
  // Rebuilt when the displayed content or its details change.
  useNotifierValue(session, () => session.changeVersion);
  // The resume offer is placed anew when someone signs in.
  useWatch(UserProvider, (u) => u.user);
  const content = session.content;
  const info = session.contentInfo;
  const future = isFutureEvent(content, platform().clock.now());
  const liveNow = isLiveNow(content);

  const children = (
    <>
      {future && content.launchDate ? <LaunchDate launchDate={content.launchDate} /> : null}
      <Text
        style={[theme.text.headline5, styles.title]}
        accessibilityRole="header"
        testID="VideoTitle"
      >
        {content.title}
      </Text>
      <View style={styles.byAuthor}>
        <ByAuthor content={content} />
      </View>
      <ActionsRow
        content={content}
        spacing={4}
        download={
          // The browser build keeps no offline copies: no button there.
          platform().downloadManager.available ? (
            <VideoDownloadAction content={content} />
          ) : undefined
        }
        trailer={
          <TrailerAction
            content={content}
            player={session.queue.playerController}
            playlist={playlist}
            onJoin={join}
          />
        }
      />
      <Description text={content.description} title={content.title} expanded={future} />
      <ExtrasButton info={info} />
      {/* The live chat of a live event on air fills the rest. */}
      {liveNow ? (
        <View style={styles.fill} testID="LiveChatSlot">
          <LiveChatButton contentId={content.id} />
        </View>
      ) : null}
      {info?.comments.canRead && !liveNow ? (
        <Comments
          key={`Comments_${content.id}`}
          content={content}
          comments={info.comments.comments}
          canWrite={info.comments.canWrite}
          count={info.comments.commentsCount}
          onScrollTo={(y) => infoList.current?.scrollTo({ y, animated: true })}
        />
      ) : null}
    </>
  );

  return (
    <View style={styles.fill}>
      {/* Placed once the session runs: its queue's first load is then on its way. */}
      {!session.isClosed && session.offersResume ? (
        <ResumeOffer queue={session.queue} content={content} />
      ) : null}
      <PlayerArea session={session} onBack={props.onBack} />
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="VideoInfo">
        <InfoAreaOverlay>
          {liveNow ? (
            <View style={styles.fill}>{children}</View>
          ) : (
            <ScrollView
              ref={infoList}
              contentContainerStyle={{ paddingBottom: LIST_END_BAND + insets.bottom }}
              testID="VideoInfoList"
            >
              {children}
            </ScrollView>
          )}
          {keyboard ? null : <PlaylistCard />}
          {future && content.launchDate ? (
            <View style={[styles.countdown, { bottom: 16 + insets.bottom }]}>
              <Countdown launchDate={content.launchDate} onEnd={props.onCountdownEnd} />
            </View>
          ) : null}
        </InfoAreaOverlay>
      </View>
    </View>
  );
}

/** Offers to continue from the stored point, once each time it is placed. Draws nothing. */
function ResumeOffer({
  queue,
  content,
}: {
  queue: PlaybackQueue;
  content: VideoScreenSession['content'];
}) {
  const recentViews = useRead(RecentViewsProvider);
  // Placed once with the content the screen was built for.
  const offer = useEffectEvent(() =>
    runResumeOffer(content, {
      value: queue.value,
      findContentInfo: (id) => recentViews.findContentInfo(id),
    }),
  );
  useEffect(() => offer(), [queue, recentViews]);
  return null;
}

/** The poster, the player over it and the back button, 16:9 across the screen. */
function PlayerArea(props: { session: VideoScreenSession; onBack: () => void }) {
  const { session } = props;
  const root = useStateRoot();
  const playlist = useRead(PlaylistProvider);
  const { width } = useWindowDimensions();
  const height = (width * 9) / 16;
  const poster = useSizedUrl(session.content.previewUrl, width, height);
  const join = () => ViewRoute.safelyNavigateToSubscription({ get: (key) => root.get(key) });
  const openFullscreen = () => {
    try {
      pushFullscreenPage(() => (
        <FullscreenQueuePage
          queue={session.queue}
          playlist={playlist}
          opener="button"
          onJoin={join}
          watch={session.trackerLink}
        />
      ));
    } catch (e) {
      logger.warning('The full-screen page did not open', e);
    }
  };
  return (
    <View style={[styles.playerArea, { height }]} testID="PlayerArea">
      {session.content.previewUrl ? (
        // Decoration: the title below names the content.
        <View style={StyleSheet.absoluteFill} testID="VideoPoster" aria-hidden>
          <CachedImage url={poster} />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill}>
        <CastPlaybackArea
          queue={session.queue}
          playlist={playlist}
          contentId={session.content.id}
          local={
            <AutoFullscreenOrientationListener
              fullscreenBuilder={() => (
                <FullscreenQueuePage
                  queue={session.queue}
                  playlist={playlist}
                  opener="rotation"
                  onJoin={join}
                  watch={session.trackerLink}
                />
              )}
            >
              <QueuePlayer
                queue={session.queue}
                playlist={playlist}
                onToggleFullscreen={openFullscreen}
                onJoin={join}
              />
            </AutoFullscreenOrientationListener>
          }
        />
      </View>
      <View style={styles.back}>
        <DefaultBackButton color="#FFFFFF" onPress={props.onBack} />
      </View>
      {/* Shows only; touches reach the player beneath. */}
      {session.trackerOverlay && !isFutureEvent(session.content, platform().clock.now()) ? (
        <View style={styles.tracker} pointerEvents="none">
          <TrackerPlayerOverlay controller={session.trackerOverlay} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playerArea: {
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  back: { position: 'absolute', start: 8, top: 0 },
  tracker: { position: 'absolute', start: 20, bottom: 60 },
  title: { paddingHorizontal: 16, paddingTop: 16 },
  byAuthor: { paddingHorizontal: 16, paddingTop: 4 },
  countdown: { position: 'absolute', start: 16, end: 16, alignItems: 'center' },
});
