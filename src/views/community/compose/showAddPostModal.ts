import { pushSheet } from '../../../navigators/rootNavigation';

/** Opens the post composer as a sheet over the whole app. */
export function showAddPostModal(): void {
  pushSheet('addPost');
}
