import { tr } from '../../../services/i18n/Translations';

export const MIN_PASSWORD_LENGTH = 8;

/** The password sheet's checks, in their fixed order; empty when the change may be sent. */
export function passwordChangeErrors(current: string, next: string, repeat: string): string[] {
  const errors: string[] = [];
  if (next === current) errors.push(tr('profile.passwordsSameError'));
  if (next !== repeat) errors.push(tr('profile.repeatError'));
  // UTF-16 code units, as the server counts them.
  if (next.length < MIN_PASSWORD_LENGTH) errors.push(tr('profile.passwordLengthError'));
  return errors;
}
