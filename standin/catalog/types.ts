/** The catalog service's JSON shapes, as the snapshot and the feed carry them. */

export interface CollectionItemJson {
  type: 'video' | 'divider';
  position: number;
  /**
   * Refers to a ContentJson id; generated dividers leave it out.
   */
  content_id?: number | null;
  video_id?: number | null;
  title?: string | null;
}

export interface ContentJson {
  id: number;
  title: string;
  /**
   * As generated: 0 is a collection, 1 a video and 2 a live event.
   */
  content_type: 0 | 1 | 2;
  permalink: string;
  preview?: string | null;
  featured_category_image?: string | null;
  description?: string | null;
  short_description?: string | null;
  author_id?: number | null;
  video_count?: number | null;
  videos_count?: number | null;
  duration?: number | null;
  custom_fields?: Record<string, unknown> | null;
  trailer_hls?: string | null;
  launch_date?: string | null;
  downloadable?: boolean | null;
  live_active?: boolean | null;
  /**
   * When generateCatalog uses linkCounts, null or a missing value counts as not public and the
   * content gets no category link.
   */
  public?: boolean | null;
  tags?: unknown[] | null;
  children?: CollectionItemJson[] | null;
}

export interface CategoryJson {
  id: number;
  title: string;
  position: number;
  permalink: string;
  description?: string | null;
  featured?: boolean | null;
  image?: string | null;
  /**
   * The order matters: generateCatalog fills it from consecutive shuffled ids, without repeats
   * within a category.
   */
  content_ids?: number[] | null;
}

export interface AuthorJson {
  id: number;
  title: string;
  permalink: string;
  position: number;
  image?: string | null;
  description?: string | null;
}

export interface CatalogSnapshot {
  contents: ContentJson[];
  categories: CategoryJson[];
  authors: AuthorJson[];
}

/**
 * Any list may be missing or null. Removals travel as bare ids in their own lists, apart from the
 * full records.
 */
export interface CatalogPatch {
  contents?: ContentJson[] | null;
  categories?: CategoryJson[] | null;
  authors?: AuthorJson[] | null;
  deleted_authors?: number[] | null;
  deleted_contents?: number[] | null;
  deleted_categories?: number[] | null;
}

/**
 * Checking event for 'delete' does not narrow value by itself, because the record variants allow
 * any string as event. Testing whether value is a number separates a deleted id from a record.
 */
export type FeedMessage =
  | { type: 'content'; value: ContentJson; event?: string }
  | { type: 'content'; event: 'delete'; value: number }
  | { type: 'category'; value: CategoryJson; event?: string }
  | { type: 'category'; event: 'delete'; value: number }
  | { type: 'author'; value: AuthorJson; event?: string }
  | { type: 'author'; event: 'delete'; value: number }
  | { type: 'patches'; value: CatalogPatch };
