import type { Category } from '../tables/Category';
import type { ContentWithAuthor } from './ContentWithAuthor';

/** One row of the home screen: a category and its contents in the category's order. */
export class CategoryWithContent {
  constructor(
    readonly category: Category,
    readonly contents: readonly ContentWithAuthor[],
    /**
     * How many shown contents the category has in all; more than `contents` holds when the
     * read took only the first few (the home rows).
     */
    readonly totalCount: number = contents.length,
  ) {}

  /** True when `contents` holds every shown content of the category. */
  get isComplete(): boolean {
    return this.contents.length >= this.totalCount;
  }
}
