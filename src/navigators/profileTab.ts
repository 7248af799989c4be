import { PROFILE_NAVIGATOR_ID } from './NavigatorProps';
import { TabStackRegistry } from './tabStacks';

/** The argument of a video route: the content id. */
export interface VideoRouteParams {
  id: number;
}

/** The profile tab's route names; the first is the initial route. */
export const PROFILE_ROUTE_NAMES = [
  'settings',
  'video',
  'offlineVideo',
  'profile',
  'language',
  'downloads',
  'favorites',
  'notificationSettings',
  'help',
] as const;

export type ProfileRoute = (typeof PROFILE_ROUTE_NAMES)[number];
/** The table's screens: the routes, and the empty page that any other name opens. */
export type ProfileScreenName = ProfileRoute | 'empty';

/** The screen a route name opens: itself when it is in the table, else the empty page. */
export function profileScreenName(name: string): ProfileScreenName {
  return (PROFILE_ROUTE_NAMES as readonly string[]).includes(name)
    ? (name as ProfileRoute)
    : 'empty';
}

/** The argument a route is pushed with: "offlineVideo" without one opens content 0. */
export function profileRouteParams(name: string, arg?: number): VideoRouteParams | undefined {
  if (name === 'video') {
    if (typeof arg !== 'number' || !Number.isInteger(arg))
      throw new TypeError('"video" needs an integer content id');
    return { id: arg };
  }
  if (name === 'offlineVideo') {
    if (arg !== undefined && (typeof arg !== 'number' || !Number.isInteger(arg)))
      throw new TypeError('"offlineVideo" takes an integer content id');
    return { id: arg ?? 0 };
  }
  return undefined;
}

/** Pushes a route on the profile tab's navigator (id 2). */
export function pushOnProfileTab(name: string, arg?: number): void {
  TabStackRegistry.instance.push(
    PROFILE_NAVIGATOR_ID,
    profileScreenName(name),
    profileRouteParams(name, arg),
  );
}
