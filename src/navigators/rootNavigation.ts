import type React from 'react';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** What the video screen is opened with. */
export interface VideoPageArgs {
  id: number;
  offline: boolean;
  /** Seconds; none starts at the beginning or at the resume offer. */
  offset?: number;
}

/** Routes of the root stack: the tabs, then the sheets over them. */
export type RootStackParamList = {
  root: undefined;
  login: undefined;
  /** The video screen over the whole app. */
  video: VideoPageArgs;
  /** A player in full screen, by the number `pushFullscreenPage` gave its builder. */
  fullscreenPlayer: { page: number };
  registration: undefined;
  darkMode: undefined;
  languageDialog: undefined;
  changeName: { name: string };
  changePassword: undefined;
  avatarEdit: undefined;
  /** A search filter's choices; the request is held by src/views/catalog/search/filterSheets.ts. */
  searchFilter: { requestId: number };
  /** The post composer. */
  addPost: undefined;
  /** The community's sign-in prompt. */
  loginForAccess: undefined;
};

export type SheetRoute = Exclude<keyof RootStackParamList, 'root' | 'video' | 'fullscreenPlayer'>;

/** The root navigator, reachable from code that has no screen of its own (the session's 401 hook). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const pendingSheets: SheetRoute[] = [];

/** Whether the sheet is the top route of the root stack. */
function isShowing(route: SheetRoute): boolean {
  const state = rootNavigation.getRootState();
  return state?.routes[state.index]?.name === route;
}

/**
 * Pushes a sheet on the root stack, built afresh each time, unless the same sheet is already on
 * top (a second expired-session answer); before the navigator is ready the sheet waits and opens
 * once it is.
 */
export function pushSheet<R extends SheetRoute>(route: R, params?: RootStackParamList[R]): void {
  if (!rootNavigation.isReady()) {
    if (!pendingSheets.includes(route)) pendingSheets.push(route);
    return;
  }
  if (isShowing(route)) return;
  rootNavigation.dispatch(StackActions.push(route, params));
}

/** Opens what was asked for before the navigator was ready; the container calls it when ready. */
export function flushPendingSheets(): void {
  if (!rootNavigation.isReady()) return;
  for (const route of pendingSheets.splice(0)) pushSheet(route);
}

/** Closes every sheet and page above the tabs. */
export function popRootToFirst(): void {
  if (!rootNavigation.isReady()) return;
  const state = rootNavigation.getRootState();
  if (state && state.index > 0)
    rootNavigation.dispatch({ ...StackActions.popToTop(), target: state.key });
}

/** Pushes the video screen over the tabs, a new page each time. */
export function pushRootVideo(args: VideoPageArgs): void {
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (!state) throw new Error('The root navigator is not ready');
  // Addressed to the root stack: the catalog tab's stack has a "video" route of its own.
  rootNavigation.dispatch({ ...StackActions.push('video', args), target: state.key });
}

const fullscreenBuilders = new Map<number, () => React.ReactNode>();
let nextFullscreenPage = 1;

/**
 * Pushes a full page on the root stack that shows what `build` returns (a player in full screen,
 * whose queue cannot travel as a route parameter). Answers the page's route key, by which it is
 * removed again.
 */
export function pushFullscreenPage(build: () => React.ReactNode): string {
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (!state) throw new Error('The root navigator is not ready');
  const page = nextFullscreenPage++;
  fullscreenBuilders.set(page, build);
  rootNavigation.dispatch({
    ...StackActions.push('fullscreenPlayer', { page }),
    target: state.key,
  });
  const pushed = rootNavigation
    .getRootState()
    ?.routes.find(
      (r) => r.name === 'fullscreenPlayer' && (r.params as { page?: number })?.page === page,
    );
  if (!pushed) throw new Error('The full-screen page was not pushed');
  return pushed.key;
}

/** What the full-screen page with that number shows; null once it is gone. */
export function fullscreenPageBuilder(page: number): (() => React.ReactNode) | null {
  return fullscreenBuilders.get(page) ?? null;
}

/** Forgets a full-screen page's builder when its page is removed. */
export function forgetFullscreenPage(page: number): void {
  fullscreenBuilders.delete(page);
}

/** Whether a page with that key still stands in the root stack. */
export function isRootPage(key: string): boolean {
  return (
    rootNavigation.isReady() &&
    (rootNavigation.getRootState()?.routes.some((r) => r.key === key) ?? false)
  );
}

/** Removes that one page of the root stack, wherever it stands; the pages above it stay. */
export function removeRootPage(key: string): void {
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (!state?.routes.some((r) => r.key === key)) return;
  rootNavigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}
