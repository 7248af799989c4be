import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { RootTabProvider } from '../providers/RootTabProvider';
import { useStateRoot, useWatch } from '../providers/StateRootContext';
import type { StateRoot } from '../providers/StateRoot';
import { tabScreenLayout } from './freezeCovered';
import { RootTabBar } from './RootTabBar';
import { rootTabOf } from './rootTabs';
import { runFirstShowActions } from './firstShowActions';

const Tabs = createBottomTabNavigator();

const renderTabBar = (props: React.ComponentProps<typeof RootTabBar>) => <RootTabBar {...props} />;

/**
 * The tab bar over the current tab's own navigator. Every tab's navigator is built at once and
 * kept while others are shown; back goes to the current tab's stack and then leaves the app.
 */
export function RootNavigator() {
  const tabs = useWatch(RootTabProvider);
  const root = useStateRoot();
  useFirstShow(root);
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: true }}
      screenLayout={tabScreenLayout}
    >
      {tabs.tabs.map(rootTabOf).map((tab) => (
        <Tabs.Screen key={tab.id} name={tab.routeName}>
          {tab.builder}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

/** Once per mount, in a task behind the first build. */
function useFirstShow(root: StateRoot) {
  useEffect(() => {
    const task = setTimeout(() => runFirstShowActions(root), 0);
    return () => clearTimeout(task);
  }, [root]);
}
