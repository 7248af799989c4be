import { Category } from '../../../data/tables/Category';
import type { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import type { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';
import { BaselineStatus } from '../../../providers/BaselineStatus';
import { tr } from '../../../services/i18n/Translations';

/** A limited row shows this many cards at most; the carousel this many slides. */
export const HOME_ROW_LIMIT = 12;

export type HomeEntry =
  | { kind: 'continueWatching' }
  | { kind: 'myLibrary' }
  | { kind: 'featured'; row: CategoryWithContent }
  | { kind: 'category'; row: CategoryWithContent };

export interface RowOptions {
  /** No title row; images 550 wide. */
  wide: boolean;
  /** The title opens the category, and a view-all cell may end the row. */
  showViewAll: boolean;
  /** At most the first 12 contents. */
  limited: boolean;
}

export const CATEGORY_ROW: RowOptions = { wide: false, showViewAll: true, limited: true };
export const WIDE_FEATURED_ROW: RowOptions = { wide: true, showViewAll: true, limited: true };
export const CONTINUE_WATCHING_ROW: RowOptions = {
  wide: false,
  showViewAll: false,
  limited: false,
};
export const MY_LIBRARY_ROW: RowOptions = CATEGORY_ROW;

/**
 * The home list's n + 2 entries: continue watching and the library at 0 and 1, or at 1 and 2
 * when a category is featured (featured ones come first, so one stands above them).
 */
export function homeEntries(rows: readonly CategoryWithContent[]): HomeEntry[] {
  const featured = rows.some((r) => r.category.featured);
  const cwIndex = featured ? 1 : 0;
  const libIndex = featured ? 2 : 1;
  const entries: HomeEntry[] = [];
  for (let i = 0; i < rows.length + 2; i++) {
    if (i === cwIndex) entries.push({ kind: 'continueWatching' });
    else if (i === libIndex) entries.push({ kind: 'myLibrary' });
    else {
      const row = rows[i > libIndex ? i - 2 : i]!;
      entries.push({ kind: row.category.featured ? 'featured' : 'category', row });
    }
  }
  return entries;
}

export function homeEntryKey(entry: HomeEntry): string {
  switch (entry.kind) {
    case 'continueWatching':
      return 'CategorySectionContinueWatching';
    case 'myLibrary':
      return 'CategorySectionMyLibrary';
    default:
      return `CategorySection${entry.row.category.id}`;
  }
}

export function shownContents(
  row: CategoryWithContent,
  options: RowOptions,
): readonly ContentWithAuthor[] {
  return options.limited ? row.contents.slice(0, HOME_ROW_LIMIT) : row.contents;
}

/** The row shows everything: not limited, or the category has at most 12 contents. */
export function isShowedAll(row: CategoryWithContent, options: RowOptions): boolean {
  return !options.limited || row.totalCount <= HOME_ROW_LIMIT;
}

/** Whether a view-all cell ends the row (else its last cell is empty). */
export function hasViewAllCell(row: CategoryWithContent, options: RowOptions): boolean {
  return !isShowedAll(row, options) && options.showViewAll;
}

function personalCategory(title: string, permalink: string, count: number): Category {
  return new Category({
    id: 0,
    title,
    description: '',
    featured: false,
    permalink,
    position: 0,
    contentCount: count,
    updated: true,
  });
}

export function continueWatchingCategory(count: number): Category {
  return personalCategory(tr('home.continueWatching'), 'continueWatching', count);
}

export function myLibraryCategory(count: number): Category {
  return personalCategory(tr('home.myLibrary'), 'myLibrary', count);
}

export type StatusAction = 'connectionError' | 'updateSuccessful' | null;

/**
 * Follows the catalog status for the home's messages: every connection error asks for a retry;
 * the first success after any error says the content was updated.
 */
export class HomeStatusTracker {
  private errorSeen = false;

  onStatus(status: BaselineStatus): StatusAction {
    switch (status) {
      case BaselineStatus.connectionError:
        this.errorSeen = true;
        return 'connectionError';
      case BaselineStatus.databaseError:
        this.errorSeen = true;
        return null;
      case BaselineStatus.updated:
        if (!this.errorSeen) return null;
        this.errorSeen = false;
        return 'updateSuccessful';
      default:
        return null;
    }
  }
}

export type HomeMessage = 'databaseInitWithRetry' | 'databaseInit' | 'emptyCatalog' | 'spinner';

/**
 * What stands in place of the rows while there are none: the failed stream with a retry, a
 * database failure, an empty store (the list came and is empty after a successful update), else
 * the spinner.
 */
export function homeMessage(
  streamFailed: boolean,
  status: BaselineStatus,
  listDelivered: boolean,
): HomeMessage {
  if (streamFailed) return 'databaseInitWithRetry';
  if (status === BaselineStatus.databaseError) return 'databaseInit';
  if (listDelivered && status === BaselineStatus.updated) return 'emptyCatalog';
  return 'spinner';
}
