import type { PreferencesStore } from '../../../providers/SharedPreferencesProvider';
import { logger } from '../../../utils/logger';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_LENGTH = 5;
/** A shorter text (after trimming) searches for nothing and is not recorded. */
export const MIN_QUERY_LENGTH = 3;

/** The last searched queries, newest first, kept in the plain preferences as a JSON list. */
export class SearchHistoryService {
  constructor(private readonly prefs: PreferencesStore) {}

  /**
   * The stored queries; none when nothing (or no list of texts) is stored. A blank entry that
   * an older version stored is left out: it would be a row without a name.
   */
  async items(): Promise<string[]> {
    return this.read().filter((item) => item.trim() !== '');
  }

  /**
   * The query to search for, trimmed ("" for a text under 3 characters once trimmed), recording
   * it first: a query equal to it moves to the front, and a head equal to `previous` (the query
   * in force) gives way, so a query typed over several pauses keeps only its last form.
   */
  async update(previous: string, text: string): Promise<string> {
    const list = this.read();
    // Spaces around a query find nothing more, and a blank one would be stored as an empty row.
    const query = text.trim();
    if (query.length < MIN_QUERY_LENGTH) return '';
    const same = list.indexOf(query);
    if (same >= 0) list.splice(same, 1);
    if (list.length > 0 && list[0] === previous) list.shift();
    list.unshift(query);
    list.length = Math.min(list.length, SEARCH_HISTORY_LENGTH);
    // Not awaited: the search goes on at once, and a failed write is not the viewer's concern.
    this.prefs
      .setString(SEARCH_HISTORY_KEY, JSON.stringify(list))
      .catch((error: unknown) => logger.warning('Search history not stored', error));
    return query;
  }

  private read(): string[] {
    const text = this.prefs.getString(SEARCH_HISTORY_KEY);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // Reported below, without the stored text.
    }
    logger.warning('Stored search history is unreadable');
    return [];
  }
}
