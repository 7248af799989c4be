import { AppConfig } from '../../app_config';
import type { Author } from '../../data/tables/Author';
import type { Content } from '../../data/tables/Content';
import type { PlaylistItem } from '../../model/PlaylistItem';
import type { Store } from '../../model/Store';
import type { User } from '../../model/User';
import type { DataProvider } from '../../providers/DataProvider';

/** What the native player hands to the Mux analytics SDK. */
export interface MuxAnalyticsData {
  environmentKey: string;
  userId: string;
  videoId: number;
  videoVariantId: number;
  videoTitle: string;
}

/** The Mux user id of a signed-out viewer. */
export const MUX_GUEST_USER = 'guest';

/** A ready player, as far as analytics use it. */
export interface MuxAnalyticsTarget {
  setMuxAnalyticsData(data: MuxAnalyticsData | null): Promise<void>;
}

/** The screen's video analytics: a session per item, and the player it follows. */
export interface VideoAnalyticsSink<Session, Player> {
  setSession(session: Session): Promise<void>;
  watch(player: Player): void | Promise<void>;
}

/** Builds the analytics session of one played item. */
export type PlaybackSessionFactory<Session> = (
  item: PlaylistItem,
  content: Content,
  author: Author | null,
  storeId: number,
  userId: string | null,
) => Session;

export interface ExternalAnalyticsOptions<Session, Player> {
  videoAnalytics: VideoAnalyticsSink<Session, Player>;
  sessionFrom: PlaybackSessionFactory<Session>;
  store: Store;
  /** The viewer as signed in when the screen opened; a later sign-in does not change it. */
  user: User | null;
  dataProvider: Pick<DataProvider, 'author'>;
}

/** Connects each ready player of a video screen to the video analytics and to Mux. */
export class ExternalAnalyticsManager<Session, Player extends MuxAnalyticsTarget> {
  private muxData: MuxAnalyticsData | null = null;

  constructor(private readonly options: ExternalAnalyticsOptions<Session, Player>) {}

  get currentMuxData(): MuxAnalyticsData | null {
    return this.muxData;
  }

  async setCurrentContent(content: Content, item: PlaylistItem): Promise<void> {
    // Cleared first: whatever fails below, this item never reports under the previous one's ids.
    this.muxData = null;
    const { videoAnalytics, sessionFrom, store, user, dataProvider } = this.options;
    const config = AppConfig();
    if (config.isKelmoraAnalyticsEnabled) {
      const author = content.authorId === null ? null : await dataProvider.author(content.authorId);
      await videoAnalytics.setSession(
        sessionFrom(item, content, author, store.id, user?.id ?? null),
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

  async watch(player: Player): Promise<void> {
    if (this.muxData) await player.setMuxAnalyticsData(this.muxData);
    await this.options.videoAnalytics.watch(player);
  }
}
