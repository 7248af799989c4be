import type { Category } from '../data/tables/Category';
import type { ContentWithAuthor } from './ContentWithAuthor';

/** One row of the home screen: a category and its contents in the category's order. */
export class CategoryWithContent {
  constructor(
    readonly category: Category,
    readonly contents: readonly ContentWithAuthor[],
  ) {}
}
