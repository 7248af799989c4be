/*
 * Builds the catalog tab from a fixed table that pairs route names with pages. `TabStack` turns
 * the table into the tab's stack, and routes that carry parameters go through small adapters that
 * unpack `route.params` into the view's own props. The `props` object attached to the component
 * describes the tab itself: its id, route name, bar item and builder.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '../services/i18n/Translations';
import { HomeView } from '../views/catalog/home/HomeView';
import { OfflineNotice } from '../widget/OfflineNotice';
import { SvgIcon } from '../widget/SvgIcon';
import { TitledPage } from '../widget/TitledPage';
import type { CatalogStackParamList } from './catalogRoutes';
import { CONTENT_PAGES } from './contentPages';
import { CATALOG_NAVIGATOR_ID, type NavigatorProps } from './NavigatorProps';
import { TabStack, type TabScreen } from './TabStack';
import { CategoryView, SearchView, VideoView } from './screens';

type Props<K extends keyof CatalogStackParamList> = NativeStackScreenProps<
  CatalogStackParamList,
  K
>;

/**
 * Each route parameter becomes a prop of the same name, so the parameters declared for `video`
 * have to fit what `VideoView` takes.
 */
function VideoRoute({ route }: Props<'video'>) {
  return <VideoView {...route.params} />;
}

/** What a push of an unknown route name shows: nothing but the way back. */
function EmptyPage() {
  return <TitledPage testID="EmptyPage" title="" />;
}

function CategoryRoute({ route }: Props<'category'>) {
  return <CategoryView category={route.params.category} />;
}

// Every page keeps its state while covered; the table is fixed (see catalogRoutes.ts).
const SCREENS: readonly TabScreen[] = [
  { name: 'catalog', component: HomeView },
  { name: 'search', component: SearchView },
  { name: 'video', component: VideoRoute as ComponentType },
  ...CONTENT_PAGES,
  { name: 'category', component: CategoryRoute as ComponentType },
  { name: 'empty', component: EmptyPage },
];

function BrowseIcon({ active }: { active: boolean }) {
  return <SvgIcon asset={active ? 'assets/misc/browse_filled.svg' : 'assets/misc/browse.svg'} />;
}

/** The catalog tab's own stack (navigator 0), with word below its screens while offline. */
export function CatalogNavigator() {
  return (
    <View style={styles.tab}>
      <TabStack id={CATALOG_NAVIGATOR_ID} screens={SCREENS} />
      <OfflineNotice />
    </View>
  );
}

/**
 * Lets the tab fill the height it is given, with the stack and the notice laid out in one column.
 */
const styles = StyleSheet.create({ tab: { flex: 1 } });

// The id here is the same constant that `TabStack` gets above; the two must stay equal for both to
// mean one navigator.
CatalogNavigator.props = {
  id: CATALOG_NAVIGATOR_ID,
  routeName: 'catalogTab',
  // A function, so the label is translated when the item is built and not once when the module
  // loads.
  itemBuilder: () => ({ label: tr('tabs.content'), icon: BrowseIcon, key: 'CatalogButton' }),
  builder: () => <CatalogNavigator />,
} satisfies NavigatorProps;
