import type { CatalogSize } from '../standin/catalog/generateCatalog';

/** The catalog the benches store: 20,000 contents, 300 categories of 200 links. */
export const BENCH_CATALOG_SIZE: CatalogSize = {
  videos: 18_000,
  collections: 1_500,
  itemsPerCollection: 10,
  lives: 500,
  categories: 300,
  linksPerCategory: 200,
  featuredCategories: 30,
  authors: 1_000,
};
