import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { useOnLeave } from '../utils/useOnLeave';
import { ErrorBoundary } from '../widget/ErrorBoundary';
import { stackScreenLayout } from './freezeCovered';
import { useLocale } from './TranslationScope';
import { TabStackRegistry, type StackHandle } from './tabStacks';

export interface TabScreen {
  name: string;
  component: React.ComponentType;
}

const Stack = createNativeStackNavigator();

// Every page a tab pushes covers the one below.
const tabStackScreenLayout = stackScreenLayout(new Set());

/**
 * A tab's own stack of screens, entered in the registry under the tab's navigator id so the
 * root can pop it (second tap, back to the catalog, sign-out).
 */
export function TabStack(props: { id: number; screens: readonly TabScreen[] }) {
  const { id } = props;
  useLocale();
  useOnLeave(() => TabStackRegistry.instance.unregister(id));
  return (
    <ErrorBoundary scope={`tab ${id}`}>
      <Stack.Navigator
        id={String(id)}
        screenOptions={{ headerShown: false, freezeOnBlur: true }}
        screenLayout={tabStackScreenLayout}
        screenListeners={({ navigation }) => {
          TabStackRegistry.instance.register(id, navigation as StackHandle);
          return {};
        }}
      >
        {props.screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
