import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { CollectionView } from '../views/catalog/collection/CollectionView';
import type { TabScreen } from './TabStack';

/** The route the content opener pushes a tapped collection on, in the tab the tap came from. */
export const COLLECTION_ROUTE = 'collection';

export interface CollectionRouteParams {
  id: number;
}

function CollectionRoute({
  route,
}: {
  route: RouteProp<Record<typeof COLLECTION_ROUTE, CollectionRouteParams>>;
}) {
  return <CollectionView id={route.params.id} />;
}

/** The pages of every tab stack that lists contents, so a content opened there stays in the tab. */
export const CONTENT_PAGES: readonly TabScreen[] = [
  { name: COLLECTION_ROUTE, component: CollectionRoute as ComponentType },
];
