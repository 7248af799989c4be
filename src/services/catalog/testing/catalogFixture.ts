import type { CatalogSnapshot } from '../../../../standin/catalog/types';

/** A small catalog that reaches the mapping's and the queries' edge cases. */
export function catalogFixture(): CatalogSnapshot {
  // Each call builds a new object, so a test may alter its copy. Category positions run 2, 1, 0
  // against the array order, and category 22 holds just content 3, which is not public. Content 4
  // carries two differing counts, 3 and 5, content 1 has a number among its tags, and content 2
  // has a null duration.
  return {
    contents: [
      {
        id: 1,
        title: 'Morning Flow',
        content_type: 1,
        permalink: 'morning-flow',
        public: true,
        duration: 600,
        tags: ['yoga', 5, 'calm'],
        custom_fields: { custom_field_4: 2 },
        author_id: 10,
        downloadable: true,
        preview: 'http://img/1.png',
      },
      {
        id: 2,
        title: 'Йога Вечер',
        content_type: 1,
        permalink: 'yoga-evening',
        public: true,
        duration: null,
      },
      { id: 3, title: 'Hidden', content_type: 1, permalink: 'hidden', public: false },
      {
        id: 4,
        title: 'Series A',
        content_type: 0,
        permalink: 'series-a',
        public: true,
        video_count: 3,
        videos_count: 5,
        children: [
          { type: 'divider', position: 0, title: 'Week 1' },
          { type: 'video', position: 1, content_id: 1, video_id: 101 },
        ],
      },
      {
        id: 5,
        title: 'Live Q&A',
        content_type: 2,
        permalink: 'live-qa',
        public: true,
        live_active: false,
        description: 'Ask anything',
        launch_date: '2030-03-01T10:00:00.750Z',
      },
    ],
    categories: [
      {
        id: 20,
        title: 'Popular',
        position: 2,
        permalink: 'popular',
        featured: true,
        content_ids: [4, 1],
      },
      { id: 21, title: 'Beginners', position: 1, permalink: 'beginners', content_ids: [2, 3] },
      { id: 22, title: 'Only hidden', position: 0, permalink: 'only-hidden', content_ids: [3] },
    ],
    authors: [
      { id: 10, title: 'ana', permalink: 'ana', position: 0 },
      { id: 11, title: 'Bob', permalink: 'bob', position: 1 },
    ],
  };
}
