import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { iconScale, light, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme | null>(null);

let fallbackTheme: AppTheme | undefined;

/** Gives the tree below it the present theme; the shell picks light or dark. */
export function ThemeProvider(props: { theme: AppTheme; children: React.ReactNode }) {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

/** The present theme; the light one outside any provider. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme) return theme;
  fallbackTheme ??= light();
  return fallbackTheme;
}

/** The user's text scale factor, unclamped. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}

/** The text scale factor clamped to the icons' range. */
export function useIconScale(): number {
  return iconScale(useTextScale());
}
