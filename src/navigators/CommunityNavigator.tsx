/*
 * Builds the community tab from one route table, checked by type to have a component for each
 * `CommunityScreenName`. The table is turned into the list `TabStack` takes, and the attached
 * `props` describe the tab's id, route name, bar item and builder.
 */
import type React from 'react';
import { tr } from '../services/i18n/Translations';
import { SvgIcon } from '../widget/SvgIcon';
import type { CommunityScreenName } from './communityTab';
import { COMMUNITY_NAVIGATOR_ID, type NavigatorProps } from './NavigatorProps';
import { EmptyRoute } from './profileRoutes';
import { CommunityHome, NotificationSettings, NotificationsView, PostRoute } from './screens';
import { TabStack, type TabScreen } from './TabStack';

/** The community tab's route table; the first is the initial route. */
const COMMUNITY_ROUTES = {
  community: CommunityHome,
  communityPost: PostRoute,
  notifications: NotificationsView,
  notificationSettings: NotificationSettings,
  empty: EmptyRoute,
} as const satisfies Record<CommunityScreenName, React.ComponentType<never>>;

/**
 * `Object.entries` keeps the order in which these names are written, so `community` stays first;
 * reordering the table would change the initial route.
 */
const SCREENS: readonly TabScreen[] = Object.entries(COMMUNITY_ROUTES).map(([name, component]) => ({
  name,
  component: component as React.ComponentType,
}));

function CommunityIcon({ active }: { active: boolean }) {
  return (
    <SvgIcon asset={active ? 'assets/misc/community_filled.svg' : 'assets/misc/community.svg'} />
  );
}

/** The community tab's own stack (navigator 1), present while the store enables the community. */
export function CommunityNavigator() {
  return <TabStack id={COMMUNITY_NAVIGATOR_ID} screens={SCREENS} />;
}

CommunityNavigator.props = {
  id: COMMUNITY_NAVIGATOR_ID,
  routeName: 'communityTab',
  // `tr` runs at each call, so an item built after a language change can get the new label.
  itemBuilder: () => ({ label: tr('tabs.community'), icon: CommunityIcon, key: 'CommunityButton' }),
  builder: () => <CommunityNavigator />,
} satisfies NavigatorProps;
