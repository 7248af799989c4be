import { pushSheet } from '../../navigators/rootNavigation';

/** Asks a signed-out viewer to sign in before liking or posting. */
export function showLoginForAccessModal(): void {
  pushSheet('loginForAccess');
}
