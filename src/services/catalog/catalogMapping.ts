import { AuthorsCompanion } from '../../data/tables/Author';
import { CategoriesCompanion } from '../../data/tables/Category';
import { CollectionContentsCompanion } from '../../data/tables/CollectionContent';
import { ContentsCompanion, ContentType } from '../../data/tables/Content';
import { CatalogRecordError } from './CatalogErrors';
import { CatalogRecord } from './catalogJson';

const CONTENT_TYPES: readonly ContentType[] = [
  ContentType.collection,
  ContentType.video,
  ContentType.live,
];

/** A content object as its partial row; every row the catalog writes is marked updated. */
export function contentUpdate(json: unknown): ContentsCompanion {
  const r = CatalogRecord.of(json, 'content');
  const title = r.string('title');
  const type = CONTENT_TYPES[r.int('content_type')];
  if (type === undefined)
    throw new CatalogRecordError(`The content ${r.int('id')} has an unknown "content_type"`);
  // "video_count" wins; "videos_count" only stands in when it is absent or null.
  const videosCount = r.has('video_count') ? r.int('video_count') : r.optionalInt('videos_count');
  const tags = r
    .list('tags')
    .filter((t): t is string => typeof t === 'string')
    .join(',');
  return ContentsCompanion.insert({
    id: r.int('id'),
    title,
    titleLower: title.toLowerCase(),
    contentType: type,
    permalink: r.string('permalink'),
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
    isDownloadable: r.flag('downloadable'),
    liveActive: r.flag('live_active'),
    public: r.flag('public'),
    tags,
    updated: true,
  });
}

/** The items of a content's "children", in list order. */
export function collectionItemsUpdate(json: unknown): CollectionContentsCompanion[] {
  const parent = CatalogRecord.of(json, 'content');
  const parentId = parent.int('id');
  return parent.list('children').map((child) => {
    const r = CatalogRecord.of(child, 'collection item');
    return CollectionContentsCompanion.insert({
      collectionContentId: parentId,
      type: r.string('type'),
      position: r.int('position'),
      contentId: r.optionalInt('content_id'),
      videoId: r.optionalInt('video_id'),
      title: r.optionalString('title'),
    });
  });
}

export interface CategoryUpdate {
  category: CategoriesCompanion;
  contentIds: number[];
}

export function categoryUpdate(json: unknown): CategoryUpdate {
  const r = CatalogRecord.of(json, 'category');
  const contentIds = r.intList('content_ids');
  const category = CategoriesCompanion.insert({
    id: r.int('id'),
    title: r.string('title'),
    position: r.int('position'),
    permalink: r.string('permalink'),
    description: r.optionalString('description') ?? '',
    featured: r.flag('featured'),
    imageUrl: r.optionalString('image'),
    contentCount: contentIds.length,
    updated: true,
  });
  return { category, contentIds };
}

export function authorUpdate(json: unknown): AuthorsCompanion {
  const r = CatalogRecord.of(json, 'author');
  return AuthorsCompanion.insert({
    id: r.int('id'),
    title: r.string('title'),
    permalink: r.string('permalink'),
    position: r.int('position'),
    imageUrl: r.optionalString('image'),
    description: r.optionalString('description'),
    updated: true,
  });
}
