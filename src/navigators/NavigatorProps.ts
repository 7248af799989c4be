import type React from 'react';

/** The fixed navigator ids of the root tabs; a tab keeps its id whatever its position. */
export const CATALOG_NAVIGATOR_ID = 0;
export const COMMUNITY_NAVIGATOR_ID = 1;
export const PROFILE_NAVIGATOR_ID = 2;

export type TabNavigatorId =
  typeof CATALOG_NAVIGATOR_ID | typeof COMMUNITY_NAVIGATOR_ID | typeof PROFILE_NAVIGATOR_ID;

/** A tab's entry in the bottom bar. */
export interface TabBarItem {
  /** Already translated. */
  label: string;
  /** Drawn in the bar's colour for the item's state. */
  icon: React.ComponentType<{ active: boolean }>;
  /** The test key of the entry. */
  key: string;
}

/** One root tab: its bottom-bar entry and its nested navigator. */
export interface NavigatorProps {
  id: TabNavigatorId;
  /** The tab's route in the root tab navigator. */
  routeName: string;
  itemBuilder: () => TabBarItem;
  builder: () => React.ReactElement;
}
