/** The route the content opener pushes a tapped collection on, in the tab the tap came from. */
export const COLLECTION_ROUTE = 'collection';

export interface CollectionRouteParams {
  id: number;
}
