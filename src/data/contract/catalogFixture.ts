/*
 * Builds the catalog that the catalog cases search and list, writing contents, collection items,
 * categories and authors in one transaction. Two small builders fill in the required columns, so
 * each call names only what sets its row apart. The ids, positions and flags are what the expected
 * values of the cases are worked out from, so altering one of them can change several results.
 */
import type { Database } from '../Database';
import { AuthorsCompanion } from '../tables/Author';
import { CategoriesCompanion } from '../tables/Category';
import { CollectionContentsCompanion } from '../tables/CollectionContent';
import { ContentsCompanion, ContentType } from '../tables/Content';

/** A public content companion carrying every required column. */
export function content(
  id: number,
  title: string,
  type: ContentType,
  extra: Partial<ConstructorParameters<typeof ContentsCompanion>[0]> = {},
): ContentsCompanion {
  // extra is spread last and so overrides the defaults, as public: false does. titleLower is made
  // from the title argument only; toLowerCase also folds Cyrillic, which lets a search for "ВЕЧЕР"
  // find "Йога Вечер".
  return ContentsCompanion.insert({
    id,
    title,
    titleLower: title.toLowerCase(),
    contentType: type,
    permalink: `p-${id}`,
    isDownloadable: false,
    liveActive: false,
    public: true,
    updated: true,
    tags: '',
    ...extra,
  });
}

function category(
  id: number,
  title: string,
  position: number,
  featured = false,
): CategoriesCompanion {
  // contentCount is given as 0 even for categories that get links, so the totals the cases expect,
  // such as 2 for category 20, do not come from the number passed here.
  return CategoriesCompanion.insert({
    id,
    title,
    position,
    featured,
    description: '',
    permalink: `c-${id}`,
    contentCount: 0,
    updated: true,
  });
}

/**
 * A small catalog: a public video by "ana" with a numeric custom field, a
 * Cyrillic title, a hidden video, a collection with a divider, a live event;
 * a featured category at a high position, an ordinary one and one that only
 * lists the hidden video.
 */
export async function storeCatalog(db: Database): Promise<void> {
  // Each call inside must be handed tx: one without it would wait for this transaction, which in
  // turn waits for the call.
  await db.transaction(async (tx) => {
    await db.contentsDao.addContentsBatch(
      [
        content(1, 'Morning Flow', ContentType.video, {
          duration: 600,
          tags: 'yoga,calm',
          customFields: '{"custom_field_4":2}',
          authorId: 10,
          description: 'Gentle start',
        }),
        content(2, 'Йога Вечер', ContentType.video, { duration: null, tags: 'Растяжка' }),
        content(3, 'Hidden', ContentType.video, { public: false }),
        content(4, 'Series A', ContentType.collection, { videosCount: 3, authorId: 11 }),
        content(5, 'Live Q&A', ContentType.live, {
          launchDate: new Date('2030-03-01T10:00:00.750Z'),
        }),
      ],
      [
        CollectionContentsCompanion.insert({
          collectionContentId: 4,
          position: 0,
          type: 'divider',
          title: 'Week 1',
        }),
        CollectionContentsCompanion.insert({
          collectionContentId: 4,
          position: 1,
          type: 'video',
          contentId: 1,
          videoId: 101,
        }),
        CollectionContentsCompanion.insert({
          collectionContentId: 4,
          position: 2,
          type: 'video',
          contentId: 99,
          videoId: 199,
        }),
      ],
      tx,
    );
    // The order of the array sets the link positions: [4, 1] puts 4 at 0 and 1 at 1. Being
    // featured with the highest position, this category tells the featured-first order apart from
    // the order by position.
    await db.categoriesDao.addCategory(category(20, 'Popular', 2, true), [4, 1], tx);
    await db.categoriesDao.addCategory(category(21, 'Beginners', 1), [2, 3], tx);
    // Position 0 places this category between the featured 20 and 21 in the home order, where the
    // reads have to pass over it.
    await db.categoriesDao.addCategory(category(22, 'Only hidden', 0), [3], tx);
    // The authors are written after the contents that refer to them by authorId 10 and 11, so
    // those contents are stored before their authors exist.
    await db.authorsDao.addBatch(
      [
        AuthorsCompanion.insert({
          id: 10,
          title: 'ana',
          permalink: 'ana',
          position: 0,
          updated: true,
        }),
        AuthorsCompanion.insert({
          id: 11,
          title: 'Bob',
          permalink: 'bob',
          position: 1,
          updated: true,
        }),
      ],
      tx,
    );
  });
}
