/*
 * Generates a repeatable catalog snapshot from a seed and a set of sizes. Authors and videos come
 * before what refers to them: contents draw author ids, collections draw video ids, and categories
 * link to the finished contents. All draws come from one generator in a fixed order, so adding,
 * removing or moving a draw changes the data produced after it. Contents share one id counter; at
 * the sample sizes videos get 1 to 300, collections 301 to 500 and live events 501 to 700.
 */
import { SeededRandom } from './seededRandom';
import type {
  AuthorJson,
  CategoryJson,
  CatalogSnapshot,
  CollectionItemJson,
  ContentJson,
} from './types';

export interface CatalogSize {
  videos: number;
  collections: number;
  /** Items per collection; the first is a divider, the rest videos. */
  itemsPerCollection: number;
  lives: number;
  categories: number;
  /** Content links per category, all distinct within a category. */
  linksPerCategory: number;
  featuredCategories: number;
  authors: number;
  /**
   * Links of each category in turn (the rest get `linksPerCategory`), all to public contents, so
   * that a row's length is what the home shows.
   */
  linkCounts?: readonly number[];
}

export interface CatalogOptions {
  seed?: number;
  size?: Partial<CatalogSize>;
  /** Where image addresses point: the stand-in's own address. */
  imageBase?: string;
  /** Live events are placed around this instant (ms since the epoch). */
  baseTime?: number;
}

/**
 * The sample store shows every kind of home row: a featured category first, a category of 13
 * (it ends with the view-all cell) and one of 12 (it does not), then longer ones.
 */
export const SAMPLE_CATALOG_SIZE: CatalogSize = {
  videos: 300,
  collections: 200,
  itemsPerCollection: 6,
  lives: 200,
  categories: 14,
  linksPerCategory: 24,
  featuredCategories: 1,
  authors: 24,
  linkCounts: [12, 13, 12],
};

const DEFAULT_SEED = 4210;
/**
 * A fixed instant keeps launch dates independent of the clock. Date.UTC counts months from 0, so
 * 11 is December.
 */
const DEFAULT_BASE_TIME = Date.UTC(2026, 11, 21, 12, 0, 0);
const DAY_MS = 24 * 60 * 60 * 1000;

const ADJECTIVES = [
  'Morning',
  'Gentle',
  'Power',
  'Deep',
  'Quick',
  'Evening',
  'Steady',
  'Bright',
  'Calm',
  'Bold',
];
const NOUNS = [
  'Flow',
  'Stretch',
  'Core',
  'Balance',
  'Breath',
  'Strength',
  'Mobility',
  'Rhythm',
  'Focus',
  'Reset',
];
/**
 * Titles with letters outside ASCII, which also exercise the accent handling in slug.
 */
const EXTRA_TITLES = ['Йога Вечер', 'Café Pilates', 'Ünterwegs', 'Señora Salsa', 'Ćwiczenia'];
const TAGS = ['yoga', 'pilates', 'hiit', 'calm', 'beginner', 'advanced', 'mat', 'breath', 'cardio'];
const FIRST_NAMES = [
  'ana',
  'Bob',
  'Carla',
  'Dmitri',
  'Elif',
  'Femi',
  'Greta',
  'Hiro',
  'Inés',
  'Jonas',
];
const LAST_NAMES = ['Reyes', 'Okafor', 'Lind', 'Sato', 'Moreau', 'Kowalski', 'Brandt', 'Silva'];
const CATEGORY_WORDS = [
  'Popular',
  'Beginners',
  'New',
  'Strength',
  'Relax',
  'Live',
  'Short',
  'Series',
];

/**
 * NFKD splits an accented letter into its base and a mark, and the mark then becomes a hyphen:
 * "Señora Salsa 53" with id 53 gives "sen-ora-salsa-53-53". Cyrillic letters drop out entirely, so
 * the id at the end is what keeps permalinks distinct.
 */
const slug = (text: string, id: number) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') + `-${id}`;

/**
 * The sample store's catalog: videos, collections with items, live events,
 * categories (a few featured) and authors; the same seed gives the same data.
 */
export function generateCatalog(options: CatalogOptions = {}): CatalogSnapshot {
  // Sizes merge key by key: { videos: 10 } still brings 200 collections and the sample's
  // linkCounts. An explicit linkCounts: undefined switches to evenly stepped categories.
  const size = { ...SAMPLE_CATALOG_SIZE, ...options.size };
  const rnd = new SeededRandom(options.seed ?? DEFAULT_SEED);
  const imageBase = options.imageBase ?? '';
  const baseTime = options.baseTime ?? DEFAULT_BASE_TIME;
  const image = (name: string) => `${imageBase}/images/catalog/${name}.png`;

  const authors: AuthorJson[] = [];
  for (let i = 1; i <= size.authors; i++) {
    // The two lists have 10 and 8 names and 7 shares no factor with 8, so a full name first
    // repeats after 40 authors. Author 1 is "ana Silva".
    const title = `${FIRST_NAMES[(i - 1) % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]}`;
    authors.push({
      id: i,
      title,
      permalink: slug(title, i),
      position: i - 1,
      image: image(`author-${i}`),
      description: rnd.chance(0.7) ? `${title} teaches ${rnd.pick(TAGS)} classes.` : null,
    });
  }
  // About one content in ten has no author. With no authors the size check stops first and no
  // random number is drawn.
  const authorId = () => (size.authors > 0 && rnd.chance(0.9) ? rnd.int(1, size.authors) : null);

  // Ids 53, 106 and so on take a title from EXTRA_TITLES, using one draw instead of two.
  const title = (id: number) =>
    id % 53 === 0
      ? `${rnd.pick(EXTRA_TITLES)} ${id}`
      : `${rnd.pick(ADJECTIVES)} ${rnd.pick(NOUNS)} ${id}`;

  const contents: ContentJson[] = [];
  let nextId = 1;
  const videoIds: number[] = [];
  for (let i = 0; i < size.videos; i++) {
    const id = nextId++;
    videoIds.push(id);
    const t = title(id);
    const tags = [rnd.pick(TAGS), rnd.pick(TAGS)];
    contents.push({
      id,
      title: t,
      content_type: 1,
      permalink: slug(t, id),
      preview: image(`content-${id}`),
      featured_category_image: rnd.chance(0.2) ? image(`featured-${id}`) : null,
      description: `A ${tags[0]} class of ${rnd.int(5, 60)} minutes.`,
      short_description: rnd.chance(0.5) ? `${tags[0]} and ${tags[1]}` : null,
      author_id: authorId(),
      duration: rnd.int(120, 3600),
      custom_fields: rnd.chance(0.7)
        ? { custom_field_12: rnd.int(0, 2), custom_field_13: rnd.int(0, 2) }
        : null,
      trailer_hls: rnd.chance(0.1) ? `${imageBase}/media/trailer-${id}.m3u8` : null,
      downloadable: rnd.chance(0.6),
      public: rnd.chance(0.95),
      tags,
    });
  }

  for (let i = 0; i < size.collections; i++) {
    const id = nextId++;
    const t = `Series ${title(id)}`;
    const children: CollectionItemJson[] = [];
    for (let p = 0; p < size.itemsPerCollection; p++) {
      // Position 0 is the "Week 1" divider. Without any videos the other positions become dividers
      // too, since pick throws on an empty list.
      if (p === 0 || videoIds.length === 0) {
        children.push({ type: 'divider', position: p, title: `Week ${Math.floor(p / 5) + 1}` });
      } else {
        // Picked with replacement, so a video may occur twice in a collection. Its video_id
        // differs from the content id: content 42 gives 100042.
        const contentId = rnd.pick(videoIds);
        children.push({
          type: 'video',
          position: p,
          content_id: contentId,
          video_id: 100_000 + contentId,
          title: null,
        });
      }
    }
    contents.push({
      id,
      title: t,
      content_type: 0,
      permalink: slug(t, id),
      preview: image(`content-${id}`),
      description: `A series of ${children.length - 1} classes.`,
      author_id: authorId(),
      video_count: children.filter((c) => c.type === 'video').length,
      public: true,
      tags: [rnd.pick(TAGS)],
      children,
    });
  }

  for (let i = 0; i < size.lives; i++) {
    const id = nextId++;
    const t = `Live ${title(id)}`;
    // Mostly upcoming, some past, a few on air.
    const launch = baseTime + rnd.int(-10, 60) * DAY_MS + rnd.int(0, 23) * 3_600_000;
    // live_active is drawn apart from the launch date, so an event on air may have a launch days
    // away in either direction.
    contents.push({
      id,
      title: t,
      content_type: 2,
      permalink: slug(t, id),
      preview: image(`content-${id}`),
      description: `Join ${t} live.`,
      author_id: authorId(),
      launch_date: new Date(launch).toISOString(),
      live_active: rnd.chance(0.05),
      public: true,
      tags: ['live'],
    });
  }

  const linkable = size.linkCounts ? contents.filter((c) => c.public) : contents;
  // The shuffle works in place, but on the new array from map, so contents keeps its id order.
  const allIds = rnd.shuffle(linkable.map((c) => c.id));
  const categories: CategoryJson[] = [];
  let start = 0;
  for (let i = 0; i < size.categories; i++) {
    const id = i + 1;
    const t = `${CATEGORY_WORDS[i % CATEGORY_WORDS.length]} ${id}`;
    // Capping at the number of ids keeps links distinct within a category, and with no contents it
    // gives 0, so the inner loop never takes a remainder by zero.
    const links = Math.min(size.linkCounts?.[i] ?? size.linksPerCategory, allIds.length);
    // With linkCounts, start carries on from the previous category: the sample begins at 0, 12, 25
    // and 37. Otherwise it is computed from the index, so 24 links put the third category at 48.
    start = size.linkCounts ? start : (i * links) % Math.max(allIds.length, 1);
    const contentIds: number[] = [];
    // Wraps past the end of the ids, after which categories can overlap. The sample's 301 links
    // stay below its 400 collections and live events, all public, so there no content falls into
    // two categories.
    for (let j = 0; j < links; j++) contentIds.push(allIds[(start + j) % allIds.length]!);
    if (size.linkCounts) start = (start + links) % Math.max(allIds.length, 1);
    categories.push({
      id,
      title: t,
      position: i,
      permalink: slug(t, id),
      description: rnd.chance(0.5) ? `Classes picked for ${t}.` : null,
      featured: i < size.featuredCategories,
      image: image(`category-${id}`),
      content_ids: contentIds,
    });
  }

  return { contents, categories, authors };
}
