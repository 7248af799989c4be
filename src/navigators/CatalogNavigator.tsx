import { tr } from '../services/i18n/Translations';
import { CatalogPlaceholderView } from '../views/home/CatalogPlaceholderView';
import { SvgIcon } from '../widget/SvgIcon';
import { CATALOG_NAVIGATOR_ID, type NavigatorProps } from './NavigatorProps';
import { TabStack, type TabScreen } from './TabStack';

const SCREENS: readonly TabScreen[] = [{ name: 'catalog', component: CatalogPlaceholderView }];

function BrowseIcon({ active }: { active: boolean }) {
  return <SvgIcon asset={active ? 'assets/misc/browse_filled.svg' : 'assets/misc/browse.svg'} />;
}

/** The catalog tab's own stack (navigator 0). */
export function CatalogNavigator() {
  return <TabStack id={CATALOG_NAVIGATOR_ID} screens={SCREENS} />;
}

CatalogNavigator.props = {
  id: CATALOG_NAVIGATOR_ID,
  routeName: 'catalogTab',
  itemBuilder: () => ({ label: tr('tabs.content'), icon: BrowseIcon, key: 'CatalogButton' }),
  builder: () => <CatalogNavigator />,
} satisfies NavigatorProps;
