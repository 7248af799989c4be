import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { COLLECTION_ROUTE, type CollectionRouteParams } from './contentRoutes';
import type { TabScreen } from './TabStack';
import { CollectionView } from './screens';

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
