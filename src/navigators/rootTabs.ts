/*
 * Gathers the `props` of the three tab navigators under the keys of `RootTabSet`, in a new object
 * on each call.
 */
import type { RootTabSet } from '../providers/RootTabProvider';
import { CatalogNavigator } from './CatalogNavigator';
import { CommunityNavigator } from './CommunityNavigator';
import { ProfileNavigator } from './ProfileNavigator';

/** The app's three root tabs. */
export function rootTabSet(): RootTabSet {
  return {
    catalog: CatalogNavigator.props,
    community: CommunityNavigator.props,
    profile: ProfileNavigator.props,
  };
}
