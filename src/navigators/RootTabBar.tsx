/*
 * Draws the tab entries and keeps the tab navigator in step with the provider. A press only writes
 * the chosen index to the provider; the watch then redraws the bar, and an effect navigates to the
 * route at that index. The tab list goes through the same mapping as in the root navigator, so the
 * route names here match the screens registered there.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { RootTabProvider } from '../providers/RootTabProvider';
import { useWatch } from '../providers/StateRootContext';
import { Snacks } from '../utils/Snacks';
import { useTheme } from '../utils/themeContext';
import { IconTheme } from '../widget/IconTheme';
import { PressArea } from '../widget/PressArea';
import type { NavigatorProps } from './NavigatorProps';
import { rootTabOf } from './rootTabs';
import { SnackPlacement } from './snackPlacement';
import { useLocale } from './TranslationScope';
import { ChromecastMiniControlsView } from './screens';

const BAR_ELEVATION = 3;
const ITEM_MIN_HEIGHT = 56;
const ICON_SIZE = 24;
const LABEL_GAP = 2;

/**
 * The bottom bar. `RootTabProvider` decides the current tab; the tab navigator follows it, so a
 * rebuilt tab list (community switched) lands on the catalog like a tap would.
 */
export function RootTabBar({ state, navigation }: BottomTabBarProps) {
  const tabs = useWatch(RootTabProvider);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The returned locale is not needed: reading it subscribes the bar, so a language change redraws
  // it and the labels are built again.
  useLocale();
  const shownTabs = tabs.tabs.map(rootTabOf);
  const wanted = shownTabs[tabs.tab]?.routeName;
  const shown = state.routes[state.index]?.name;
  // Navigating waits for the effect because it changes the navigator's state, which must not
  // happen during render. Once the navigator reports the wanted route the two names are equal and
  // the effect does nothing, so it cannot loop. An index outside the list gives undefined and
  // leaves the current screen in place.
  useEffect(() => {
    if (wanted !== undefined && wanted !== shown) navigation.navigate(wanted);
  }, [wanted, shown, navigation]);

  return (
    <View
      onLayout={(e) => {
        // The measured height covers the bottom inset and the mini controls too, as both lie
        // inside this view; it is reported again when either changes it.
        SnackPlacement.instance.tabBarHeight = e.nativeEvent.layout.height;
      }}
      style={{
        backgroundColor: theme.colors.bottomBarBackground,
        paddingBottom: insets.bottom,
        boxShadow: `0px -1px ${BAR_ELEVATION}px ${theme.colors.shadow}`,
        elevation: BAR_ELEVATION,
      }}
    >
      {/* A cast session's mini controls sit on top of the tabs while it is active. */}
      <ChromecastMiniControlsView />
      <View accessibilityRole="tablist" style={styles.bar}>
        {shownTabs.map((tab, index) => (
          <TabEntry
            key={tab.id}
            tab={tab}
            active={index === tabs.tab}
            onPress={() => {
              if (Snacks.isShowing) Snacks.close();
              // Assigned even when this tab is already the current one, so the provider also hears
              // of a second tap.
              tabs.tab = index;
            }}
          />
        ))}
      </View>
    </View>
  );
}

function TabEntry(props: { tab: NavigatorProps; active: boolean; onPress: () => void }) {
  const theme = useTheme();
  // Built on each render rather than kept, since the label is translated at the time of the call.
  const item = props.tab.itemBuilder();
  const color = props.active ? theme.colors.bottomBarSelected : theme.colors.bottomBarUnselected;
  const Icon = item.icon;
  return (
    <View style={styles.entry}>
      <PressArea
        onPress={props.onPress}
        dimWhenPressed={false}
        accessibilityRole="tab"
        accessibilityLabel={item.label}
        accessibilityState={{ selected: props.active }}
        style={styles.press}
        testID={item.key}
      >
        <IconTheme size={ICON_SIZE} color={color}>
          <Icon active={props.active} />
        </IconTheme>
        <Text numberOfLines={1} style={[theme.text.bottomBarLabel, styles.label, { color }]}>
          {item.label}
        </Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  entry: { flex: 1 },
  press: {
    minHeight: ITEM_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  label: { marginTop: LABEL_GAP },
});
