import { useNavigationState, type NavigationState } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Freeze } from 'react-freeze';
import type { ScreenLayout, ScreenLayoutProps } from './freezeCovered';

export type { ScreenLayout, ScreenLayoutProps } from './freezeCovered';

/**
 * The browser's navigators hide a covered screen with `display: none`, and nothing of
 * react-native-screens freezes it there. Left running, its lists would lay out at 0x0 and draw
 * every row and card, whose pictures then all load when it is shown again; so a screen shown once
 * is frozen while covered, and kept as it was drawn.
 */
function FrozenWhileCovered(props: {
  covered: (state: NavigationState) => boolean;
  enabled: boolean;
  children: ReactElement;
}) {
  const covered = useNavigationState(props.covered);
  // A screen built hidden (a tab not yet chosen) is still built once.
  const [shown, setShown] = useState(!covered);
  if (!covered && !shown) setShown(true);
  return <Freeze freeze={props.enabled && shown && covered}>{props.children}</Freeze>;
}

/** A stack's screen is covered by any opaque screen above it; `seeThrough` names the others. */
export function stackScreenLayout(seeThrough: ReadonlySet<string>): ScreenLayout {
  return function StackScreenLayout({ route, options, children }: ScreenLayoutProps) {
    return (
      <FrozenWhileCovered
        enabled={options.freezeOnBlur === true}
        covered={(state) => coveredInStack(state, route.key, seeThrough)}
      >
        {children}
      </FrozenWhileCovered>
    );
  };
}

/** A tab's screen is covered while another tab is chosen. */
export const tabScreenLayout: ScreenLayout = function TabScreenLayout({
  route,
  options,
  children,
}: ScreenLayoutProps) {
  return (
    <FrozenWhileCovered
      enabled={options.freezeOnBlur === true}
      covered={(state) => state.routes[state.index]?.key !== route.key}
    >
      {children}
    </FrozenWhileCovered>
  );
};

export function coveredInStack(
  state: Pick<NavigationState, 'routes' | 'index'>,
  key: string,
  seeThrough: ReadonlySet<string>,
): boolean {
  const at = state.routes.findIndex((route) => route.key === key);
  return state.routes.slice(at + 1, state.index + 1).some((route) => !seeThrough.has(route.name));
}
