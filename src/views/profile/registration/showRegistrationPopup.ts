import { pushSheet } from '../../../navigators/rootNavigation';

/** Opens the sign-up popup from the bottom of the root navigator. */
export function showRegistrationPopup(): void {
  pushSheet('registration');
}
