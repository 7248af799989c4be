import type { ReactElement } from 'react';

/** What a navigator hands its `screenLayout`. */
export interface ScreenLayoutProps {
  route: { key: string };
  options: { freezeOnBlur?: boolean };
  children: ReactElement;
}

export type ScreenLayout = (props: ScreenLayoutProps) => ReactElement;

/**
 * Phones: react-native-screens freezes a covered screen itself, as its `freezeOnBlur` option
 * asks, so the navigators need no layout of their own.
 */
export function stackScreenLayout(_seeThrough: ReadonlySet<string>): ScreenLayout | undefined {
  return undefined;
}

export const tabScreenLayout: ScreenLayout | undefined = undefined;
