import { CategoryWithContent } from '../data/pairs/CategoryWithContent';
import { TabStackRegistry } from './tabStacks';
import { CATALOG_NAVIGATOR_ID } from './NavigatorProps';

/** The catalog stack's routes and what each page is given. */
export type CatalogStackParamList = {
  catalog: undefined;
  search: undefined;
  video: { id: number; offline: boolean };
  collection: { id: number };
  category: { category: CategoryWithContent };
  empty: undefined;
};

export type CatalogRoute = {
  [K in keyof CatalogStackParamList]: { name: K; params: CatalogStackParamList[K] };
}[keyof CatalogStackParamList];

function contentId(route: string, argument: unknown): number {
  if (typeof argument !== 'number' || !Number.isInteger(argument))
    throw new TypeError(`The route "${route}" takes an integer content id, not ${typeof argument}`);
  return argument;
}

/**
 * The page a push by name opens, with its argument checked but not converted (a content id
 * given as text is refused); an unknown name opens an empty page.
 */
export function catalogRoute(name: string, argument?: unknown): CatalogRoute {
  switch (name) {
    case 'catalog':
    case 'search':
      return { name, params: undefined };
    case 'video':
      return { name: 'video', params: { id: contentId(name, argument), offline: false } };
    case 'offlineVideo':
      return {
        name: 'video',
        params: { id: argument === undefined ? 0 : contentId(name, argument), offline: true },
      };
    case 'collection':
      return { name: 'collection', params: { id: contentId(name, argument) } };
    case 'category':
      if (!(argument instanceof CategoryWithContent))
        throw new TypeError('The route "category" takes a category with its contents');
      return { name: 'category', params: { category: argument } };
    default:
      return { name: 'empty', params: undefined };
  }
}

/** Pushes a named route of the catalog table on the catalog tab's stack (navigator 0). */
export function pushCatalogRoute(name: string, argument?: unknown): void {
  const route = catalogRoute(name, argument);
  if (!TabStackRegistry.instance.push(CATALOG_NAVIGATOR_ID, route.name, route.params ?? undefined))
    throw new Error('The catalog navigator is not built');
}
