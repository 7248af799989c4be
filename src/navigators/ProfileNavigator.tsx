import { tr } from '../services/i18n/Translations';
import { AvatarOrIcon } from './AvatarOrIcon';
import { PROFILE_NAVIGATOR_ID, type NavigatorProps } from './NavigatorProps';
import { CONTENT_PAGES } from './contentPages';
import { PROFILE_ROUTES } from './profileRoutes';
import { TabStack, type TabScreen } from './TabStack';

// The named routes, then the pages the content opener pushes from the tab's lists (favorites).
const SCREENS: readonly TabScreen[] = [
  ...Object.entries(PROFILE_ROUTES).map(([name, component]) => ({
    name,
    component: component as React.ComponentType,
  })),
  ...CONTENT_PAGES,
];

/** The profile tab's own stack (navigator 2), opening on the settings screen. */
export function ProfileNavigator() {
  return <TabStack id={PROFILE_NAVIGATOR_ID} screens={SCREENS} />;
}

ProfileNavigator.props = {
  id: PROFILE_NAVIGATOR_ID,
  routeName: 'profileTab',
  itemBuilder: () => ({ label: tr('tabs.settings'), icon: AvatarOrIcon, key: 'SettingsButton' }),
  builder: () => <ProfileNavigator />,
} satisfies NavigatorProps;
