import { AppConfig } from '../../app_config';
import type { Content } from '../../data/tables/Content';
import type { PlaylistItem } from '../../model/PlaylistItem';
import type { Store } from '../../model/Store';
import type { User } from '../../model/User';
import type { MuxAnalyticsData } from '../../player_bridge/types';
import type { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import type { DataProvider } from '../../providers/DataProvider';
import { PlaybackSession } from '../video_analytics/PlaybackSession';
import type { VideoAnalyticsController } from '../video_analytics/VideoAnalyticsController';

/** The Mux user id of a signed-out viewer. */
export const MUX_GUEST_USER = 'guest';

export interface ExternalAnalyticsOptions {
  videoAnalytics: Pick<VideoAnalyticsController, 'setSession' | 'watch'>;
  store: Store;
  /** The viewer as signed in when the screen opened; a later sign-in does not change it. */
  user: User | null;
  dataProvider: Pick<DataProvider, 'author'>;
}

/** Connects each ready player of a video screen to the video analytics and to Mux. */
export class ExternalAnalyticsManager {
  private muxData: MuxAnalyticsData | null = null;

  constructor(private readonly options: ExternalAnalyticsOptions) {}

  get currentMuxData(): MuxAnalyticsData | null {
    return this.muxData;
  }

  async setCurrentContent(content: Content, item: PlaylistItem): Promise<void> {
    // Cleared first: whatever fails below, this item never reports under the previous one's ids.
    this.muxData = null;
    const { videoAnalytics, store, user, dataProvider } = this.options;
    const config = AppConfig.instance;
    if (config.isKelmoraAnalyticsEnabled) {
      const author = content.authorId === null ? null : await dataProvider.author(content.authorId);
      await videoAnalytics.setSession(
        PlaybackSession.from(item, content, author, store.id, user?.id ?? null),
      );
    }
    if (config.isMuxAnalyticsEnabled) {
      if (item.contentId === null) throw new TypeError('A playlist item without a content id');
      this.muxData = {
        environmentKey: config.muxEnvironmentKey,
        userId: user?.id ?? MUX_GUEST_USER,
        videoId: item.videoId ?? 0,
        videoVariantId: item.contentId,
        videoTitle: item.title ?? '',
      };
    }
  }

  async watch(player: VideoPlayerController): Promise<void> {
    if (this.muxData) await player.setMuxAnalyticsData(this.muxData);
    this.options.videoAnalytics.watch(player);
  }
}
