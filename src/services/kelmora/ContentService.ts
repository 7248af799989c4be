import { ContentInfo } from '../../model/ContentInfo';
import { DownloadContentInfo } from '../../model/DownloadContentInfo';
import { PlaylistItem } from '../../model/PlaylistItem';
import { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { platform } from '../../platform/Platform';
import { ApiService } from '../ApiService';
import { idsOf } from './idList';
import { pathSegment } from './pathSegment';

const LIBRARY_PAGE_SIZE = 100;

/** A content's details, playback and download sources, the user's library and recent views. */
export const ContentService = {
  async contentInfo(id: number): Promise<ContentInfo> {
    const json = await ApiService.instance.hashRequest(`/contents/${pathSegment(id)}`);
    return ContentInfo.fromJson(json, new Date(platform().clock.now()));
  },

  async playlist(id: number): Promise<PlaylistItem[]> {
    const list = await ApiService.instance.listRequest(`/contents/${pathSegment(id)}/playlist`);
    return list.map((item) => PlaylistItem.fromJson(item));
  },

  async downloadContent(id: number): Promise<DownloadContentInfo> {
    const json = await ApiService.instance.hashRequest(`/contents/${pathSegment(id)}/download`);
    return DownloadContentInfo.fromJson(json);
  },

  /** For each chapter id (as decimal text) the content it now belongs to, or null. */
  contentIdByChapter(chapterIds: readonly number[]): Promise<Record<string, unknown>> {
    return ApiService.instance.hashRequest('/content_ids', {
      queryParameters: { chapter_ids: chapterIds },
    });
  },

  /** One page only: at most the first 100 purchases. */
  async myLibraryIds(): Promise<number[]> {
    const list = await ApiService.instance.listRequest('/purchased_contents', {
      queryParameters: { limit: LIBRARY_PAGE_SIZE, only_ids: true },
    });
    return idsOf(list);
  },

  /** Entries without a content, video or offset are dropped. */
  async recentViews(): Promise<RawWatchingInfo[]> {
    const list = await ApiService.instance.listRequest('/recent_views');
    return list
      .map((entry) => RawWatchingInfo.fromJsonOrNull(entry))
      .filter((entry) => entry !== null);
  },
};
