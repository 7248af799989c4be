import React, { StrictMode, useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { AppConfig } from './app_config';
import { AppNavigator } from './navigators/AppNavigator';
import { LayoutDirectionRoot } from './navigators/LayoutDirectionRoot';
import { applyLocaleDirection, layoutRunsRightToLeft } from './navigators/applyLocaleDirection';
import { SnackHost } from './navigators/SnackHost';
import { TranslationScope, useTranslationsLocale } from './navigators/TranslationScope';
import type { DarkMode } from './utils/DarkMode';
import { Settings } from './providers/Settings';
import type { StateRoot } from './providers/StateRoot';
import { StateRootProvider, useWatch } from './providers/StateRootContext';
import { dark, light } from './utils/theme';
import { DialogHost } from './widget/dialogs/DialogHost';
import { ThemeProvider } from './utils/themeContext';
import { ErrorBoundary } from './widget/ErrorBoundary';
import { CastSheetHost } from './navigators/screens';

/** Whether the dark theme applies: "auto" follows the system setting. */
export function usesDarkTheme(mode: DarkMode, system: string | null | undefined): boolean {
  if (mode === 'on') return true;
  if (mode === 'off') return false;
  return system === 'dark';
}

/** The root view: the theme the dark-mode setting picks, the navigators and the message bar. */
export function Norvale() {
  const settings = useWatch(Settings);
  const system = useColorScheme();
  const isDark = usesDarkTheme(settings.darkMode, system);
  const theme = useMemo(() => (isDark ? dark() : light()), [isDark]);
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="Norvale">
        <ErrorBoundary scope="root">
          <AppNavigator theme={theme} title={AppConfig.instance.appTitle} />
        </ErrorBoundary>
        <CastSheetHost />
        <DialogHost />
        <SnackHost />
      </View>
    </ThemeProvider>
  );
}

/** Follows the app's locale, so that every text below is read again when it changes. */
function TranslationWrapper(props: { children: React.ReactNode }) {
  const locale = useTranslationsLocale();
  useEffect(() => applyLocaleDirection(locale), [locale]);
  return (
    <TranslationScope locale={locale}>
      <LayoutDirectionRoot rightToLeft={layoutRunsRightToLeft(locale)}>
        {props.children}
      </LayoutDirectionRoot>
    </TranslationScope>
  );
}

/** What start-up mounts: the table of state objects above the translation wrapper around `Norvale`. */
export function AppRoot(props: { root: StateRoot; initialMetrics?: Metrics | null }) {
  // Known insets draw the first frame at once instead of after the first measurement.
  // StrictMode checks, in development builds only, that nothing starts while rendering.
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={props.initialMetrics ?? initialWindowMetrics}>
        <StateRootProvider root={props.root}>
          <TranslationWrapper>
            <Norvale />
          </TranslationWrapper>
        </StateRootProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
