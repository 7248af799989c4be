import type { Observable } from 'rxjs';
import type { ContentWithAuthor } from '../data/pairs/ContentWithAuthor';
import type { RawWatchingInfo } from '../model/RawWatchingInfo';
import { ContentService } from '../services/kelmora/ContentService';
import { PersonalRowProvider } from './PersonalRowProvider';
import { personalRowEntry } from './personalRowEntry';

/** The server is asked again this long after the last load. */
export const RECENT_VIEWS_RELOAD_MS = 600_000;

/** Where the signed-in user stopped watching, most recent first; also the app's memory of resume points. */
export class RecentViewsProvider extends PersonalRowProvider<RawWatchingInfo> {
  /** The server's recent views, with the points recorded on this device in front. */
  readonly recentViews: Observable<readonly RawWatchingInfo[]> = this.listSubject.asObservable();

  constructor() {
    super(RECENT_VIEWS_RELOAD_MS, {
      load: 'Load RecentViews',
      content: 'Load RecentViews content',
    });
  }

  get recentViewsSnapshot(): readonly RawWatchingInfo[] {
    return this.listSubject.value;
  }

  /** Records a new point locally, in front; nothing is sent to the server. */
  update(info: RawWatchingInfo): void {
    if (!this.enabled) return;
    const list = [...this.listSubject.value];
    const at = list.findIndex((entry) => entry.contentId === info.contentId);
    if (at >= 0) list.splice(at, 1);
    list.unshift(info);
    this.publishList(list);
  }

  /** Asks the server first, so the answer is fresh. */
  async findContentInfo(contentId: number): Promise<RawWatchingInfo | null> {
    await this.load();
    return this.listSubject.value.find((entry) => entry.contentId === contentId) ?? null;
  }

  protected fetchList(): Promise<readonly RawWatchingInfo[]> {
    return ContentService.recentViews();
  }

  protected joinWithCatalog(list: readonly RawWatchingInfo[]): Promise<ContentWithAuthor[]> {
    return this.db.contentsDao.listWithAnalytics(list);
  }
}

/** The root's entry: enabled exactly when the store shows "continue watching" and a user is signed in. */
export const recentViewsProviderResolver = personalRowEntry(
  RecentViewsProvider,
  'continueWatching',
);
