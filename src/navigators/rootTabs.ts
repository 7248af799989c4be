import type { RootTabSet } from '../providers/RootTabProvider';
import { CatalogNavigator } from './CatalogNavigator';
import { CommunityNavigator } from './CommunityNavigator';
import type { NavigatorProps } from './NavigatorProps';
import { ProfileNavigator } from './ProfileNavigator';

/** The app's three root tabs. */
function rootTabs(): readonly NavigatorProps[] {
  return [CatalogNavigator.props, CommunityNavigator.props, ProfileNavigator.props];
}

/** The root tabs' navigator ids, as the tab provider holds them. */
export function rootTabSet(): RootTabSet {
  return {
    catalog: CatalogNavigator.props.id,
    community: CommunityNavigator.props.id,
    profile: ProfileNavigator.props.id,
  };
}

/** The root tab of a navigator id the tab provider gives. */
export function rootTabOf(id: number): NavigatorProps {
  const tab = rootTabs().find((t) => t.id === id);
  if (!tab) throw new Error(`No root tab has navigator id ${id}`);
  return tab;
}
