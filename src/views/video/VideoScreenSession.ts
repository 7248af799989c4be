import { ExternalAnalyticsManager } from '../../app/player/ExternalAnalyticsManager';
import { NowPlayingInfoBuilder } from '../../app/player/NowPlayingInfoBuilder';
import { PlaybackQueue } from '../../app/player/PlaybackQueue';
import type { TrackerLink } from '../../app/tracker/FullscreenTrackerOverlay';
import { TrackerOverlayController } from '../../app/tracker/TrackerOverlayController';
import { TrackerPlatformManager } from '../../app/tracker/TrackerPlatformManager';
import type { ContentSource } from '../../providers/ContentSource';
import { ContentsListContentSource } from '../../app/player/ContentSources';
import { VideoAnalyticsController } from '../../app/video_analytics/VideoAnalyticsController';
import type { Content } from '../../data/tables/Content';
import type { Subscription } from '../../model/Subscription';
import type { ContentInfo } from '../../model/ContentInfo';
import { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { platform } from '../../platform/Platform';
import { DataProvider } from '../../providers/DataProvider';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { RecentViewsProvider } from '../../providers/RecentViewsProvider';
import { RootTabProvider } from '../../providers/RootTabProvider';
import { Settings } from '../../providers/Settings';
import type { StateKey } from '../../providers/StateRoot';
import { StoreProvider } from '../../providers/StoreProvider';
import { SubscriptionProvider } from '../../providers/SubscriptionProvider';
import { UserProvider } from '../../providers/UserProvider';
import { logger } from '../../utils/logger';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Snacks } from '../../utils/Snacks';

/** The root state objects the screen reads once, when it opens. */
export interface VideoScreenRoots {
  user: UserProvider;
  playlist: PlaylistProvider;
  data: DataProvider;
  store: StoreProvider;
  subscription: SubscriptionProvider;
  rootTab: RootTabProvider;
  settings: Settings;
  recentViews: RecentViewsProvider;
  tracker: TrackerPlatformManager;
}

/** Reads the screen's root objects, in the order the screen needs them. */
export function videoScreenRoots(lookup: <T>(key: StateKey<T>) => T): VideoScreenRoots {
  return {
    user: lookup(UserProvider),
    playlist: lookup(PlaylistProvider),
    data: lookup(DataProvider),
    store: lookup(StoreProvider),
    subscription: lookup(SubscriptionProvider),
    rootTab: lookup(RootTabProvider),
    settings: lookup(Settings),
    recentViews: lookup(RecentViewsProvider),
    tracker: lookup(TrackerPlatformManager),
  };
}

export interface VideoScreenArgs {
  content: Content;
  offline: boolean;
  /** Seconds; absent counts as 0. */
  startOffset?: number | null;
  /** The details request: GET "/contents/{id}". */
  contentInfo: (id: number) => Promise<ContentInfo>;
}

/**
 * The video screen's state: its own play queue over the shared play-queue state, the displayed
 * content and its details, and the listeners that tie them to the signed-in user and the tabs.
 * Built, touching nothing, when the content's row first arrives; started and disposed by the
 * screen's effect, which may do so twice.
 */
export class VideoScreenSession extends ChangeNotifier {
  readonly queue: PlaybackQueue;
  readonly videoAnalytics: VideoAnalyticsController;
  /** Whole seconds; 0 when the screen was opened without one. */
  readonly startOffset: number;
  private displayed: Content;
  private details: ContentInfo | null = null;
  /** Counts the details requests: only the latest one's answer is kept. */
  private detailsRequests = 0;
  /** The source installed when the screen opened: only it is reset on close. */
  private readonly owner: ContentSource | null;
  /** The subscription last heard of while running: only a new one counts. */
  private subscriptionSeen: Subscription | null = null;
  private watchOverlay: TrackerOverlayController | null = null;
  private running = false;
  /** The index the play queue had when this screen's closing reset it; null while it runs. */
  private left: number | null = null;

  constructor(
    private readonly roots: VideoScreenRoots,
    private readonly args: VideoScreenArgs,
  ) {
    super();
    const { user, playlist, data, store } = roots;
    this.displayed = args.content;
    this.startOffset = Math.trunc(args.startOffset ?? 0);
    this.owner = playlist.source;
    this.videoAnalytics = new VideoAnalyticsController();

    const nowPlaying = new NowPlayingInfoBuilder(data);
    const analytics = new ExternalAnalyticsManager({
      store: store.store,
      user: user.user,
      videoAnalytics: this.videoAnalytics,
      dataProvider: data,
    });
    this.queue = new PlaybackQueue(playlist, nowPlaying, analytics);
    // Positions are milliseconds; an offset under one second starts at the beginning.
    this.queue.startFrom = this.startOffset >= 1 ? this.startOffset * 1000 : 0;
  }

  /**
   * Starts the screen: the queue loads, the listeners are added and the details asked. After
   * `dispose` (a screen shown again) it starts over, on the play queue it left when nobody took
   * it meanwhile; a second call does nothing.
   */
  start(): void {
    if (this.running) return;
    this.running = true;
    const { user, playlist, subscription, rootTab, settings } = this.roots;
    if (this.left !== null && this.owner !== null) playlist.reclaim(this.owner, this.left);
    this.left = null;
    this.videoAnalytics.reopen();
    this.queue.playerController.playInBackground = settings.playInBackground;
    this.queue.retryOnReconnect(platform().connectivity);
    this.queue.start();
    playlist.addListener(this.itemChanged);
    user.addListener(this.userChanged);
    this.subscriptionSeen = subscription.value;
    subscription.addListener(this.subscriptionChanged);
    this.loadContentInfo();
    this.watchOverlay = TrackerOverlayController.forScreen(
      this.queue.playerController,
      this.roots.tracker,
      user,
    );
    rootTab.addListener(this.tabChanged);
    // Parts placed only while the screen runs appear now.
    this.notifyListeners();
  }

  get content(): Content {
    return this.displayed;
  }

  /** What the screen's full-screen pages follow the watch with. */
  get trackerLink(): TrackerLink {
    return { manager: this.roots.tracker, user: this.roots.user };
  }

  /** The smartwatch's part of the screen while it runs. */
  get trackerOverlay(): TrackerOverlayController | null {
    return this.watchOverlay;
  }

  get contentInfo(): ContentInfo | null {
    return this.details;
  }

  /** Before `start` and after `dispose`. */
  get isClosed(): boolean {
    return !this.running;
  }

  /** Whether the resume offer belongs on the screen: opened without an offset, someone signed in. */
  get offersResume(): boolean {
    return this.startOffset === 0 && this.roots.user.user !== null;
  }

  /** The screen's own back button: saves the resume point and closes the message bar. */
  back(): void {
    this.saveResumePoint();
    Snacks.close();
  }

  /**
   * Where the screen's position is kept as a recent view: in whole seconds, only from 1 s, and
   * only for an item with a video id.
   */
  saveResumePoint(): void {
    const seconds = Math.trunc(this.queue.currentPosition / 1000);
    if (seconds === 0) return;
    const item = this.queue.playerController.currentItem;
    if (item === null || item.videoId === null) return;
    const current = this.roots.playlist.contents[this.roots.playlist.currentItemIndex];
    // The play-queue state may have been reset under a screen that no longer owns it.
    if (current === undefined) return;
    this.roots.recentViews.update(new RawWatchingInfo(current.id, item.videoId, seconds));
  }

  /**
   * At the end of a countdown: installs a queue of this content alone for the screen that takes
   * this one's place. This screen then no longer owns the source, so its closing leaves it.
   */
  async reopenSource(): Promise<void> {
    await this.roots.playlist.loadContentSource(new ContentsListContentSource([this.displayed]));
  }

  private readonly itemChanged = () => {
    const playlist = this.roots.playlist;
    const current = playlist.contents[playlist.currentItemIndex];
    if (current === undefined) return;
    this.displayed = current;
    this.notifyListeners();
    this.loadContentInfo();
  };

  private readonly userChanged = () => {
    void this.reload();
  };

  /** After a change of user: fetch the item again and, only while someone is signed in, play. */
  private async reload(): Promise<void> {
    try {
      await this.roots.playlist.reload();
      // A sign-out (also the one forced by an expired session) must not start the video.
      if (this.roots.user.user !== null) {
        // Played once the item is loaded again, so the new user's item is the one that starts.
        await this.queue.value?.catch(() => null);
        if (this.running) await this.queue.play();
      }
    } catch (e) {
      logger.error('Playlist reload error', e);
    }
    if (this.running) this.itemChanged();
  }

  private readonly subscriptionChanged = () => {
    const now = this.roots.subscription.value;
    // The same record set again is no news; two nulls are the same.
    if (now === this.subscriptionSeen) return;
    this.subscriptionSeen = now;
    if (now?.active === true) void this.reload();
  };

  private readonly tabChanged = () => {
    this.saveResumePoint();
    this.queue.pause().catch((e: unknown) => logger.warning('The video did not pause', e));
  };

  private loadContentInfo(): void {
    if (this.args.offline) return;
    const request = ++this.detailsRequests;
    this.args.contentInfo(this.displayed.id).then(
      (info) => {
        // An earlier item's answer arriving late must not replace the current item's.
        if (!this.running || request !== this.detailsRequests) return;
        this.details = info;
        this.notifyListeners();
      },
      (e: unknown) => {
        if (this.running) logger.error('ContentInfo load error', e);
      },
    );
  }

  /** Stops everything `start` began and leaves the play queue; `start` may follow. */
  override dispose(): void {
    if (!this.running) return;
    this.running = false;
    // An answer on its way belongs to the screen as it was.
    this.detailsRequests++;
    const { user, playlist, subscription, rootTab } = this.roots;
    platform()
      .keepAwake.setAwake(false)
      .catch((e: unknown) => logger.warning('The screen lock was not released', e));
    user.removeListener(this.userChanged);
    playlist.removeListener(this.itemChanged);
    const index = playlist.currentItemIndex;
    if (this.owner !== null && playlist.source === this.owner) this.left = index;
    playlist.reset(this.owner);
    subscription.removeListener(this.subscriptionChanged);
    this.subscriptionSeen = null;
    this.videoAnalytics.dispose();
    this.watchOverlay?.dispose();
    this.watchOverlay = null;
    this.queue.stop();
    rootTab.removeListener(this.tabChanged);
  }
}
