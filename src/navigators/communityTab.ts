import { COMMUNITY_NAVIGATOR_ID } from './NavigatorProps';
import { TabStackRegistry } from './tabStacks';

/** The community tab's route names; the first is the initial route. */
export const COMMUNITY_ROUTE_NAMES = [
  'community',
  'communityPost',
  'notifications',
  'notificationSettings',
] as const;

export type CommunityRoute = (typeof COMMUNITY_ROUTE_NAMES)[number];
export type CommunityScreenName = CommunityRoute | 'empty';

/**
 * A post's page is pushed with its id: route parameters stay plain data, and the page takes the
 * post from the feed.
 */
export interface CommunityPostParams {
  postId: number;
}

/** The screen a route name opens: itself when it is in the table, else the empty page. */
export function communityScreenName(name: string): CommunityScreenName {
  return (COMMUNITY_ROUTE_NAMES as readonly string[]).includes(name)
    ? (name as CommunityRoute)
    : 'empty';
}

/** Pushes a route on the community tab's navigator (id 1). */
export function pushOnCommunityTab(name: string, params?: CommunityPostParams): void {
  TabStackRegistry.instance.push(COMMUNITY_NAVIGATOR_ID, communityScreenName(name), params);
}
