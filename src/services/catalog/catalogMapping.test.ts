/*
 * Checks how the catalog's JSON records turn into partial database rows, comparing the column
 * names and values each mapper yields. Valid records come from the shared fixture, and malformed
 * ones are built inline, for contents by spreading changes over `base`. Besides the values, the
 * tests pin down the difference between a column written as null and a column left out, and that
 * malformed records raise `CatalogRecordError`.
 */
import { ContentType } from '../../data/tables/Content';
import { CatalogRecordError } from './CatalogErrors';
import {
  authorUpdate,
  categoryUpdate,
  collectionItemsUpdate,
  contentUpdate,
} from './catalogMapping';
import { catalogFixture } from './testing/catalogFixture';

/**
 * Holds just the keys a content requires, so a test that adds one bad field knows that field is
 * the cause.
 */
const base = { id: 9, title: 'T', content_type: 1, permalink: 'p' };

describe('catalog record mapping', () => {
  it('maps a content with every rule of its columns', () => {
    const [first, , , series, live] = catalogFixture().contents;
    // An exact comparison, so an unexpected extra column fails too. Flags become 1 or 0, custom
    // fields become JSON text, and `launch_date` is missing because this content has none.
    expect(contentUpdate(first).toColumns()).toEqual({
      author_id: 10,
      content_type: ContentType.video,
      custom_fields: '{"custom_field_4":2}',
      description: null,
      short_description: null,
      duration: 600,
      id: 1,
      is_downloadable: 1,
      live_active: 0,
      permalink: 'morning-flow',
      preview_url: 'http://img/1.png',
      featured_image_url: null,
      tags: 'yoga,calm',
      title: 'Morning Flow',
      trailer_hls_url: null,
      updated: 1,
      videos_count: null,
      public: 1,
      title_lower: 'morning flow',
    });
    // The series carries both counts: "video_count" gives 3, and once that is null "videos_count"
    // gives 5.
    expect(contentUpdate(series).videosCount).toBe(3);
    expect(contentUpdate({ ...series, video_count: null }).videosCount).toBe(5);
    expect(contentUpdate(live).toColumns()).toEqual(
      expect.objectContaining({ launch_date: 1898589600, tags: '' }),
    );
    // Lowercasing must work beyond ASCII, here on a Cyrillic title.
    expect(contentUpdate(catalogFixture().contents[1]).titleLower).toBe('йога вечер');
  });

  it('leaves out custom fields and launch date when absent or null, so stored values stay', () => {
    const c = contentUpdate({ ...base, custom_fields: null, launch_date: null });
    expect(c.toColumns()).not.toHaveProperty('custom_fields');
    expect(c.toColumns()).not.toHaveProperty('launch_date');
    // The contrast case: an absent preview is written as null and so clears a stored one.
    expect(c.toColumns()).toHaveProperty('preview_url', null);
  });

  it('maps items, categories and authors', () => {
    const { contents, categories, authors } = catalogFixture();
    // Every item carries the parent's id, 4. The divider points at no content, so both of its ids
    // are null.
    expect(collectionItemsUpdate(contents[3]).map((i) => i.toColumns())).toEqual([
      {
        collection_content_id: 4,
        content_id: null,
        video_id: null,
        position: 0,
        title: 'Week 1',
        type: 'divider',
      },
      {
        collection_content_id: 4,
        content_id: 1,
        video_id: 101,
        position: 1,
        title: null,
        type: 'video',
      },
    ]);
    expect(collectionItemsUpdate(contents[0])).toEqual([]);
    const popular = categoryUpdate(categories[0]);
    // The ids keep the order of the record and are not sorted; their number becomes
    // `content_count`, here 2.
    expect(popular.contentIds).toEqual([4, 1]);
    expect(popular.category.toColumns()).toEqual({
      id: 20,
      title: 'Popular',
      description: '',
      featured: 1,
      image_url: null,
      permalink: 'popular',
      position: 2,
      content_count: 2,
      updated: 1,
    });
    expect(authorUpdate(authors[1]).toColumns()).toEqual({
      id: 11,
      title: 'Bob',
      image_url: null,
      description: null,
      permalink: 'bob',
      position: 1,
      updated: 1,
    });
  });

  it.each([
    ['a missing id', { title: 'T', content_type: 1, permalink: 'p' }],
    ['a missing title', { id: 1, content_type: 1, permalink: 'p' }],
    ['a content type outside 0-2', { ...base, content_type: 3 }],
    ['a fractional id', { ...base, id: 1.5 }],
    ['an unparsable launch date', { ...base, launch_date: 'next tuesday' }],
    ['a flag of the wrong type', { ...base, public: 'yes' }],
    ['an optional text of the wrong type', { ...base, preview: 7 }],
    ['an item without a position', { ...base, children: [{ type: 'video' }] }],
    ['a record that is no object', [1, 2]],
  ])('refuses a content with %s', (_, json) => {
    // Both mappers run because `contentUpdate` does not look at "children": the item without a
    // position passes the first call and is refused by the second.
    expect(() => {
      contentUpdate(json);
      collectionItemsUpdate(json);
    }).toThrow(CatalogRecordError);
  });

  // Each row holds a function, since the records go to different mappers. The first and last lack
  // a position, and the middle one has a text among its ids.
  it.each([
    ['category', () => categoryUpdate({ id: 1, title: 'C', permalink: 'c' })],
    [
      'category ids',
      () => categoryUpdate({ id: 1, title: 'C', permalink: 'c', position: 0, content_ids: ['1'] }),
    ],
    ['author', () => authorUpdate({ id: 1, title: 'A', permalink: 'a' })],
  ])('refuses a malformed %s', (_, map) => {
    expect(map).toThrow(CatalogRecordError);
  });
});
