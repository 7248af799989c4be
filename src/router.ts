import { UserProvider } from './providers/UserProvider';
import type { StateKey } from './providers/StateRoot';
import { pushSheet } from './navigators/rootNavigation';
import { tr } from './services/i18n/Translations';
import { Snacks } from './utils/Snacks';

/** What a screen hands in: the root's state objects. */
export interface ViewContext {
  get<T>(key: StateKey<T>): T;
}

/** Opens the sign-in sheet over the current screen; asked before the navigator is ready, it opens then. */
function showLoginPage(): void {
  pushSheet('login');
}

/** A content the viewer may not open: sign in first, or, when signed in, say it is not available. */
function handleUnavailableContent(context: ViewContext): void {
  if (context.get(UserProvider).user === null) {
    showLoginPage();
    return;
  }
  Snacks.info(tr('video.notAvailableMessage'));
}

/** The sheet router's functions. */
export const ViewRoute = {
  showLoginPage,
  handleUnavailableContent,
  /** The name the playback and download screens use for `handleUnavailableContent`. */
  safelyNavigateToSubscription: handleUnavailableContent,
};
