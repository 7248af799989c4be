import { Category } from '../../../data/tables/Category';
import { Content, ContentType, type ContentData } from '../../../data/tables/Content';
import { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';

/** A content row for tests: a public video unless told otherwise. */
export function testContent(id: number, extra: Partial<ContentData> = {}): Content {
  return new Content({
    id,
    title: `Content ${id}`,
    contentType: ContentType.video,
    permalink: `c-${id}`,
    isDownloadable: false,
    liveActive: false,
    updated: true,
    public: true,
    ...extra,
  });
}

/** A category of `count` videos (ids from `firstId`), with its total as given or the count. */
export function testRow(
  id: number,
  count: number,
  options: { featured?: boolean; firstId?: number; total?: number } = {},
): CategoryWithContent {
  const first = options.firstId ?? id * 100;
  const items = Array.from(
    { length: count },
    (_, i) => new ContentWithAuthor(testContent(first + i), null, null, i),
  );
  const category = new Category({
    id,
    title: `Category ${id}`,
    description: '',
    featured: options.featured ?? false,
    permalink: `k-${id}`,
    position: id,
    contentCount: count,
    updated: true,
  });
  return new CategoryWithContent(category, items, options.total ?? count);
}
