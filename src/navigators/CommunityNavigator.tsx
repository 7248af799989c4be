/*
 * Defines the community tab, a nested stack with a single placeholder page, and the `props` entry
 * from which the root tabs mount it and the bottom bar draws it.
 */
import { tr } from '../services/i18n/Translations';
import { CommunityPlaceholderView } from '../views/community/CommunityPlaceholderView';
import { SvgIcon } from '../widget/SvgIcon';
import { COMMUNITY_NAVIGATOR_ID, type NavigatorProps } from './NavigatorProps';
import { TabStack, type TabScreen } from './TabStack';

/**
 * Kept outside the component so that `TabStack` receives the same array on each render.
 */
const SCREENS: readonly TabScreen[] = [{ name: 'community', component: CommunityPlaceholderView }];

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
  // The icon is passed as a component, not an element, because the bar decides `active` when it
  // draws it.
  itemBuilder: () => ({ label: tr('tabs.community'), icon: CommunityIcon, key: 'CommunityButton' }),
  builder: () => <CommunityNavigator />,
} satisfies NavigatorProps;
