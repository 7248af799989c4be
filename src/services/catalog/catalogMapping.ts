/*
 * Turns the catalog's decoded JSON records into the partial rows the database tables take. Each
 * mapper wraps its record in a typed reader, which raises `CatalogRecordError` for a missing or
 * mistyped key, and then builds the row in one go, so a bad record yields no row at all. The
 * functions share no state and store nothing. A content's own row and its child items come from
 * two separate mappers that read the same record.
 */
import { AuthorsCompanion } from '../../data/tables/Author';
import { CategoriesCompanion } from '../../data/tables/Category';
import { CollectionContentsCompanion } from '../../data/tables/CollectionContent';
import { ContentsCompanion, ContentType } from '../../data/tables/Content';
import { CatalogRecordError } from './CatalogErrors';
import { catalogRecord } from './catalogJson';

/**
 * The position in this list is the number the server sends: 0 is a collection, 1 a video, 2 a live
 * event. Reordering the entries would change the type of every mapped content.
 */
const CONTENT_TYPES: readonly ContentType[] = [
  ContentType.collection,
  ContentType.video,
  ContentType.live,
];

/** A content object as its partial row; every row the catalog writes is marked updated. */
export function contentUpdate(json: unknown): ContentsCompanion {
  const r = catalogRecord(json, 'content');
  const title = r.requiredString('title');
  // A number outside the list, such as 3 or -1, finds no entry and gives undefined, which is
  // refused next.
  const type = CONTENT_TYPES[r.requiredInt('content_type')];
  if (type === undefined)
    throw new CatalogRecordError(
      `The content ${r.requiredInt('id')} has an unknown "content_type"`,
    );
  // "video_count" wins; "videos_count" only stands in when it is absent or null.
  const videosCount = r.has('video_count')
    ? r.requiredInt('video_count')
    : r.optionalInt('videos_count');
  // Entries that are not strings are skipped rather than refused: ["yoga", 7, "calm"] becomes
  // "yoga,calm". With no tags the column is an empty string, not null.
  const tags = r
    .listOr('tags')
    .filter((t): t is string => typeof t === 'string')
    .join(',');
  // Null and undefined differ here: a null is written and clears the stored value, while an
  // undefined field is left out of the row. Flags the server omits are written as false.
  return ContentsCompanion.insert({
    id: r.requiredInt('id'),
    title,
    titleLower: title.toLowerCase(),
    contentType: type,
    permalink: r.requiredString('permalink'),
    previewUrl: r.optionalString('preview'),
    featuredImageUrl: r.optionalString('featured_category_image'),
    description: r.optionalString('description'),
    shortDescription: r.optionalString('short_description'),
    authorId: r.optionalInt('author_id'),
    videosCount,
    duration: r.optionalInt('duration'),
    // Left out (not nulled) when the server drops them, so a stored value stays.
    customFields: r.has('custom_fields') ? JSON.stringify(r.raw('custom_fields')) : undefined,
    launchDate: r.optionalDate('launch_date') ?? undefined,
    trailerHlsUrl: r.optionalString('trailer_hls'),
    isDownloadable: r.boolOr('downloadable', false),
    liveActive: r.boolOr('live_active', false),
    public: r.boolOr('public', false),
    tags,
    updated: true,
  });
}

/** The items of a content's "children", in list order. */
export function collectionItemsUpdate(json: unknown): CollectionContentsCompanion[] {
  const parent = catalogRecord(json, 'content');
  const parentId = parent.requiredInt('id');
  // One malformed child makes the whole call throw, so a collection is never mapped with some of
  // its items missing.
  return parent.listOr('children').map((child) => {
    const r = catalogRecord(child, 'collection item');
    // Both ids and the title may be null, as for a divider, which has a title but refers to no
    // content.
    return CollectionContentsCompanion.insert({
      collectionContentId: parentId,
      type: r.requiredString('type'),
      position: r.requiredInt('position'),
      contentId: r.optionalInt('content_id'),
      videoId: r.optionalInt('video_id'),
      title: r.optionalString('title'),
    });
  });
}

/**
 * The ids travel beside the row because the row itself keeps only their count.
 */
export interface CategoryUpdate {
  category: CategoriesCompanion;
  contentIds: number[];
}

export function categoryUpdate(json: unknown): CategoryUpdate {
  const r = catalogRecord(json, 'category');
  // Read once and used twice, so `contentCount` matches the list returned: ids [4, 1] give a count
  // of 2.
  const contentIds = r.intListOr('content_ids');
  const category = CategoriesCompanion.insert({
    id: r.requiredInt('id'),
    title: r.requiredString('title'),
    position: r.requiredInt('position'),
    permalink: r.requiredString('permalink'),
    description: r.optionalString('description') ?? '',
    featured: r.boolOr('featured', false),
    imageUrl: r.optionalString('image'),
    contentCount: contentIds.length,
    updated: true,
  });
  return { category, contentIds };
}

/**
 * The position is required, as for categories, but a missing description stays null here, where a
 * category's becomes an empty string.
 */
export function authorUpdate(json: unknown): AuthorsCompanion {
  const r = catalogRecord(json, 'author');
  return AuthorsCompanion.insert({
    id: r.requiredInt('id'),
    title: r.requiredString('title'),
    permalink: r.requiredString('permalink'),
    position: r.requiredInt('position'),
    imageUrl: r.optionalString('image'),
    description: r.optionalString('description'),
    updated: true,
  });
}
